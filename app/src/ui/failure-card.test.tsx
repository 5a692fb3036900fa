// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FailureCard } from './failure-card';

// React checks this flag when act runs; without it, act warns that the environment is not
// configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

async function render(announce: boolean, onRetry: () => void): Promise<HTMLElement> {
  // The host hangs in the document itself because the naming check looks the title up with
  // document.getElementById, which finds nothing in a detached tree.
  host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <FailureCard
        icon="cloudOff"
        title="No connection"
        text="Try again later."
        retryLabel="Retry"
        onRetry={onRetry}
        announce={announce}
      />,
    ),
  );
  return host;
}

describe('FailureCard', () => {
  it.each([
    [true, 'alert', null],
    [false, null, 'No connection'],
  ])('announce = %s gives role %s, named by %s', async (announce, role, name) => {
    const card = (await render(announce, () => undefined)).querySelector('section')!;
    expect(card.getAttribute('role')).toBe(role);
    const labelledBy = card.getAttribute('aria-labelledby');
    // In the alert row labelledBy is null, so the whole expression is null and matches the null
    // name; in the other row the id leads to the heading, whose text is "No connection".
    expect(labelledBy && document.getElementById(labelledBy)?.textContent).toBe(name ?? null);
  });

  it('its button says the retry label and asks again', async () => {
    let retries = 0;
    const button = (await render(true, () => retries++)).querySelector('button')!;
    expect(button.textContent).toBe('Retry');
    await act(async () => button.click());
    expect(retries).toBe(1);
  });
});
