import { useEffect, type RefObject } from 'react';

/**
 * Gives focus to the element each time `key` changes, if the page has lost it: the answer to
 * what the user sent, drawn where the controls they used were taken away. Focus the user has put
 * on anything else stays where it is. The element needs `tabIndex={-1}` unless it is a control.
 */
export function useFocusWhenLost(
  ref: RefObject<HTMLElement | null>,
  key: unknown,
  enabled = true,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const active = element.ownerDocument.activeElement;
    if (active !== null && active !== element.ownerDocument.body) return;
    element.focus();
  }, [ref, key, enabled]);
}
