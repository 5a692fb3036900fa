// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../i18n/app-localizations';
import { CatalogueContext } from '../i18n/catalogue-context';
import type { ToastMessage } from '../platform/toasts';
import { ManagedToasts } from '../platform/web/toasts-web';
import ToastLayer from './toast-host';

// React's `act` warns that the environment is not set up for it unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(async () => {
  // Unmounting goes first, inside `act`, so the layer's effects clean up while their DOM still
  // exists; `root` is undefined if a test failed before drawing.
  await act(async () => root?.unmount());
  document.body.innerHTML = '';
});

async function layer(toasts: ManagedToasts): Promise<void> {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () =>
    root!.render(
      <CatalogueContext.Provider value={new AppLocalizations('en')}>
        <ToastLayer feed={toasts} />
      </CatalogueContext.Provider>,
    ),
  );
}

/**
 * The toasts are drawn through a portal, outside the root's own div, so the whole document is
 * searched.
 */
const shown = () => [...document.querySelectorAll('[data-presentation]')].map((t) => t.textContent);

describe('the toast layer', () => {
  it.each([
    ['before the layer is there', true],
    ['once it is drawn', false],
  ])('takes away a toast dismissed %s, and only that one', async (_, early) => {
    const toasts = new ManagedToasts();
    // `dismiss` must get this same object: the layer finds a toast's id by object identity, not by
    // its text.
    const stale: ToastMessage = { message: 'Please fill in all fields', kind: 'error' };
    // Shown before anything is attached, this toast has to wait in the feed until the layer's
    // effect takes it.
    if (early) toasts.show(stale);
    await layer(toasts);
    if (!early) await act(async () => toasts.show(stale));
    await act(async () => toasts.show({ message: 'Sent', kind: 'info' }));
    expect(shown()).toEqual(expect.arrayContaining(['Please fill in all fields', 'Sent']));
    await act(async () => toasts.dismiss(stale));
    expect(shown()).toEqual(['Sent']);
  });
});
