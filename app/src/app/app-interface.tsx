import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { failureKindOf } from '../gate/failure-kind';
import { languageOfLocaleName } from '../i18n/start-language';
import type { Platform } from '../platform/platform';
import type { ToastFeed } from '../platform/toasts';
import { prefetchBottomSheet } from '../ui/bottom-sheet';
import { AppRoot, showLocaleOnPage } from './app-root';
import type { StartedApp } from './startup';
import { StartupFailure } from './startup-failure';

/* The interface: React, the root and the first screens, in the start-up script's own chunk. */

/** The platform as the interface needs it: its toasts are drawn by the root. */
export type InterfacePlatform = Platform & { toasts: Platform['toasts'] & ToastFeed };

let root: Root | undefined;
function pageRoot(): Root {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  return root;
}

/** Draws the app; `onFirstFrame` is called once its first frame is committed. */
export function showApp(
  platform: InterfacePlatform,
  started: StartedApp,
  onFirstFrame: () => void,
): void {
  // The first frame is drawn in its language's direction: set once it is drawn, the whole page
  // would be styled twice, and an Arabic start would flash left to right.
  showLocaleOnPage(started.catalogue.locale);
  // Outside React: a root drawn again, or a shell mounted twice, starts nothing twice.
  started.session.start();
  // The first frame in one synchronous render: left to the scheduler, React would yield to the
  // browser between its pieces, and the scan tab would come a few tasks later.
  flushSync(() =>
    // StrictMode checks in development builds that every screen survives a second mount.
    pageRoot().render(
      <StrictMode>
        <AppRoot
          services={started.services}
          catalogue={started.catalogue}
          toasts={platform.toasts}
          session={started.session}
          startConfiguration={started.configuration}
          fresh={started.fresh}
          onFirstFrame={onFirstFrame}
        />
      </StrictMode>,
    ),
  );
}

/** Start-up could not finish: says so in the device language, with a retry. */
export function showStartupFailure(platform: Platform, error: unknown, onRetry: () => void): void {
  platform.console.line(String(error));
  const kind = failureKindOf(error);
  const language = languageOfLocaleName(platform.device.localeName());
  pageRoot().render(<StartupFailure language={language} kind={kind} onRetry={onRetry} />);
}

/** The code of what the first frame does not show but a first tap may open. */
export function prefetchAfterStart(): void {
  prefetchBottomSheet();
}
