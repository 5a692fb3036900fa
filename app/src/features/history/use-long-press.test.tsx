// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './use-long-press';

// React reads this global flag; without it, updates wrapped in act log a warning that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const presses: string[] = [];

function Row() {
  const press = useLongPress(
    () => presses.push('tap'),
    () => presses.push('long'),
  );
  return (
    <button type="button" {...press}>
      row
    </button>
  );
}

let host: HTMLElement;
let root: Root;
let button: HTMLButtonElement;

beforeEach(async () => {
  // Comes before the render so that the timer the hook sets on a press runs on the fake clock,
  // which only hold moves.
  vi.useFakeTimers();
  presses.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () => root.render(<Row />));
  button = host.querySelector('button')!;
});

afterEach(() => {
  // Unmounting while the fake clock is in place lets the hook's cleanup clear a timer of the clock
  // that created it.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

// jsdom has no PointerEvent; a MouseEvent of the pointer's name reaches React's handlers.
function pointer(type: string, x = 10, y = 10) {
  act(() => {
    button.dispatchEvent(
      new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }),
    );
  });
}
const click = () => act(() => button.click());
const contextMenu = () =>
  act(() => {
    button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  });
const hold = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useLongPress', () => {
  it('a short press is a tap', () => {
    pointer('pointerdown');
    hold(200);
    pointer('pointerup');
    click();
    expect(presses).toEqual(['tap']);
  });

  // The timer fires at 500 of the 600 ms with the press origin still set, so the hook marks the
  // next click to be swallowed.
  it('a held press is one long press, and the click that ends it is no tap', () => {
    pointer('pointerdown');
    hold(600);
    pointer('pointerup');
    click();
    expect(presses).toEqual(['long']);
  });

  it('the browser’s own long press after ours does not toggle a second time', () => {
    pointer('pointerdown');
    hold(600);
    contextMenu();
    pointer('pointerup');
    expect(presses).toEqual(['long']);
  });

  // The move covers 30 px, past the 10 px slop, which cancels the timer; no click is sent, so no
  // tap is due either.
  it('a finger that moves is scrolling: neither a long press nor, by itself, a tap', () => {
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 10, 40);
    hold(600);
    expect(presses).toEqual([]);
  });

  // With no pointerdown there is no press origin, so the long press leaves no click to swallow and
  // the next one taps.
  it('the menu key is a long press, and the Enter after it still a tap', () => {
    contextMenu();
    click();
    expect(presses).toEqual(['long', 'tap']);
  });
});
