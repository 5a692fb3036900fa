import { useEffect, useRef, type RefObject } from 'react';

/** Focus a heading can take from a script without entering the Tab order. */
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/**
 * Focus as a screen of the stack comes and goes: a pushed screen gives it to its title (the
 * title may come later than the screen, with its lazily loaded code), and a screen uncovered by
 * a pop gives it back to the control last focused in it, the one that opened the screen above,
 * or to its title when that control is gone. Without this, focus is left on the page's body.
 */
export function useScreenFocus(
  ref: RefObject<HTMLElement | null>,
  top: boolean,
  pushed: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const screen = ref.current;
    if (!screen) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    screen.addEventListener('focusin', remember);
    return () => screen.removeEventListener('focusin', remember);
  }, [ref]);

  useEffect(() => {
    const screen = ref.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (!screen || !top) return;
    if (before === false) {
      const opener = lastFocused.current;
      if (opener?.isConnected && screen.contains(opener)) opener.focus();
      else focusTitle(screen);
      return;
    }
    if (before === null && pushed) return whenTitle(screen, focusHeading);
  }, [ref, top, pushed]);
}

function focusTitle(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('h1');
  if (title) focusHeading(title);
}

/** Calls back with the screen's title once it is drawn; the returned function stops waiting. */
function whenTitle(screen: HTMLElement, found: (title: HTMLElement) => void): () => void {
  const title = screen.querySelector<HTMLElement>('h1');
  if (title) {
    found(title);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const drawn = screen.querySelector<HTMLElement>('h1');
    if (!drawn) return;
    observer.disconnect();
    found(drawn);
  });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}
