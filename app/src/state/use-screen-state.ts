import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ObservableState } from './observable-state';

/** The snapshot type a state class renders from. */
export type SnapshotOf<T> = T extends ObservableState<infer S> ? S : never;

/**
 * Creates a screen's state when the view mounts, starts it, renders from its snapshot and stops
 * it on unmount. The state is created once per view; StrictMode's second mount starts it again.
 */
export function useScreenState<T extends ObservableState<object>>(
  create: () => T,
): [T, SnapshotOf<T>] {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return [state, snapshot as SnapshotOf<T>];
}
