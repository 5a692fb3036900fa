import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useLatest } from '../../state/use-latest';

/** How long a finger rests on a row before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Tap and long-press handlers for one element. The context-menu event (a mouse's right button,
 * the keyboard's menu key, or the browser's own long press) counts as a long press too, and
 * only once per press, so the two never toggle a row twice; the click that ends a long press is
 * swallowed.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const firedAt = useRef(-Infinity);
  const callbacks = useLatest({ onTap, onLongPress });
  useEffect(() => () => clearTimeout(timer.current), []);

  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  /** The click that may end a press is swallowed; a menu key or right button sends none. */
  const fire = () => {
    fired.current = origin.current !== undefined;
    clear();
    firedAt.current = performance.now();
    callbacks.current.onLongPress();
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      clear();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onClick(event: MouseEvent) {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      callbacks.current.onTap();
    },
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      // The browser's own long press may follow ours, on the same press or just after it.
      if (performance.now() - firedAt.current < 1000) return;
      fire();
    },
  };
}
