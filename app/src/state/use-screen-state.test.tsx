// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ObservableState } from './observable-state';
import { useScreenState } from './use-screen-state';

// React warns about updates wrapped in `act` unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Loads a value when it starts, as a screen's state does. */
class CountingState extends ObservableState<{ value: string }> {
  starts = 0;
  constructor(private readonly load: () => Promise<string>) {
    super({ value: 'loading' });
  }
  protected override onStart(): void {
    this.starts++;
    // Taken before the load begins, so the check belongs to this run: a stop in between makes it
    // false and the late value is dropped.
    const live = this.liveness();
    void this.track(this.load().then((value) => live() && this.update({ value })));
  }
}

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

function Screen({ state }: { state: () => CountingState }) {
  const [, snapshot] = useScreenState(state);
  return <p>{snapshot.value}</p>;
}

describe('useScreenState under StrictMode', () => {
  it('a state mounted twice still updates its view, from the second start only', async () => {
    host = document.body.appendChild(document.createElement('div'));
    let answers = 0;
    // Created outside the view, so both mounts start the same object. `answers` goes up as each
    // load is called: the first start gets `loaded 1`, whose run the simulated unmount ends, and
    // the second gets `loaded 2`.
    const state = new CountingState(async () => `loaded ${++answers}`);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <StrictMode>
          <Screen state={() => state} />
        </StrictMode>,
      );
    });
    // Waits inside `act` so that updates from the tracked loads are rendered before the text is
    // read.
    await act(() => state.whenIdle());
    expect(state.starts).toBe(2);
    expect(host.textContent).toBe('loaded 2');
    await act(async () => root.unmount());
  });
});
