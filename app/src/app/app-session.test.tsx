// @vitest-environment jsdom
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../services/build-settings';
import type { NavigationStack } from '../navigation/navigation-stack';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import type { ToastFeed } from '../platform/toasts';
import { AppRoot } from './app-root';
import { startApp } from './startup';
import { configDocument } from '../services/testing/config-document';

// React expects this flag wherever `act` is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom's URL is not Node's: the path is taken from the module's own URL as a string.
const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const settings = readBuildSettings(loadEnv('development', appDir, 'VITE_'));

/** The root draws no toast layer here: the fake's list is what the user would have seen. */
const feed: ToastFeed = {
  started: false,
  // Never notifies, and `started` stays false, so `AppRoot` never renders its lazy toast layer.
  subscribe: () => () => undefined,
  attach: () => () => undefined,
};

function platformWithService(): FakePlatform {
  const platform = fakePlatform();
  platform.http.json(settings.remoteConfigUrl, { ...configDocument, void: true });
  platform.http.on('http', { status: 200, body: '{"success":1}' });
  // The text the outbox test expects in its toast; an untranslated key would show as something
  // other than 'Sent'.
  platform.assets.set('assets/lang/en/en.json', JSON.stringify({ outboxReportSent: 'Sent' }));
  return platform;
}

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

/** Lets the lazily loaded dialogs of the shells come in inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Starts the app as `showApp` does, session first and then the root under StrictMode, but keeps
 * hold of the navigation stack, which `AppRoot` creates internally and hands only to the session.
 */
async function drawn(platform: FakePlatform) {
  const started = await startApp(platform, settings);
  let stack: NavigationStack | undefined;
  const attach = started.session.attachNavigator.bind(started.session);
  // Replaced before the render, because `AppRoot` attaches its stack in an effect. The original
  // method is bound since it is called detached from the session.
  started.session.attachNavigator = (navigator) => {
    stack = navigator as NavigationStack;
    return attach(navigator);
  };
  host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  started.session.start();
  await act(async () => {
    root.render(
      <StrictMode>
        <AppRoot
          services={started.services}
          catalogue={started.catalogue}
          toasts={feed}
          session={started.session}
          startConfiguration={started.configuration}
        />
      </StrictMode>,
    );
  });
  await settle();
  // `stack` is a function so that it reads the variable when a test asks, after the effects have
  // filled it.
  return { started, stack: () => stack!, root };
}

describe('the app session', () => {
  it('sends the outbox once however many home shells are on the stack', async () => {
    const platform = platformWithService();
    const t = await drawn(platform);
    // Makes three home shells with the first one. Delivery belongs to the session, so there must
    // still be one toast and one connectivity listener.
    await act(async () => {
      t.stack().pushRoot();
      t.stack().pushRoot();
    });
    await settle();
    await t.started.services.outbox.enqueue({
      id: 'r1',
      kind: 'problem',
      endpoint: 'addProblem',
      fields: [['clientId', 'r1']],
      queuedAt: 1,
    });
    platform.connectivity.goOnline();
    await act(() => t.started.services.outbox.flush());
    expect(platform.toasts.shown).toEqual([{ message: 'Sent', kind: 'info' }]);
    expect(platform.connectivity.listening).toBe(1);
    await act(async () => t.root.unmount());
  });

  it('opens the screen of the message that started the app once the stack is there', async () => {
    const platform = platformWithService();
    // Emitted before the session listens. Once started, the session keeps the message in `waiting`
    // until `AppRoot` attaches the stack.
    platform.pushListener.emitOpened({ data: { screen: 'proposals' } });
    const t = await drawn(platform);
    // The root plus the opened screen. `attachNavigator` empties `waiting` before opening, so
    // StrictMode's second attach does not open the screen again, which would make 3.
    expect(t.stack().depth).toBe(2);
    await act(async () => t.root.unmount());
  });

  it('keeps the push token, once, whatever the shells do', async () => {
    const platform = platformWithService();
    const t = await drawn(platform);
    await act(async () => t.stack().pushRoot());
    await settle();
    // `start` does not await saving the token; the settling in `drawn` and after the push gives it
    // time to finish.
    expect(await t.started.services.deviceId.get()).toBe(await platform.push.getToken());
    await act(async () => t.root.unmount());
  });

  it('hands start-up’s configuration to the first shell only: a shell pushed later checks again', async () => {
    const platform = platformWithService();
    // Matches by prefix, so a request with a query added to the address still counts.
    const fetches = () =>
      platform.http.requests.filter((r) => r.url.startsWith(settings.remoteConfigUrl)).length;
    const t = await drawn(platform);
    // The fetch made by `startApp`; the first shell reuses that configuration through
    // `startConfiguration`.
    expect(fetches()).toBe(1);
    await act(async () => t.stack().pushRoot());
    await settle();
    // `createRoot` in `AppRoot` clears the handed configuration on first use, so the pushed shell
    // gets none and its gate fetches: 1 + 1 = 2.
    expect(fetches()).toBe(2);
    await act(async () => t.root.unmount());
  });
});
