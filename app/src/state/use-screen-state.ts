import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ObservableState } from './observable-state';

/**
 * Creates a screen's state when the view mounts, starts it, renders from its snapshot and stops
 * it on unmount. The state is created once per view; StrictMode's second mount starts it again.
 */
export function useScreenState<S extends object, T extends ObservableState<S>>(
  create: () => T,
): [T, S] {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return [state, snapshot];
}
