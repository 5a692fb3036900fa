import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ObservableState } from './observable-state';

/**
 * Creates a screen's state when the view mounts, starts it, renders from its snapshot and
 * disposes it on unmount, so nothing of a screen outlives it.
 */
export function useScreenState<S extends object, T extends ObservableState<S>>(
  create: () => T,
): [T, S] {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return [state, snapshot];
}
