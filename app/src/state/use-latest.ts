import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the latest render, for callbacks handed out once (to a state
 * class, a listener, a timer) that must still reach what the view last rendered.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
