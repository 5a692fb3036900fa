import { useCallback, useEffect, useState } from 'react';

export type Load<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'loaded'; value: T };

/**
 * Runs `load` now and whenever `reload` is called or `deps` change; an answer that arrives
 * late is dropped. A value already shown stays until the next one comes, so a form open
 * within it is not taken down by a reload.
 */
export function useLoad<T>(load: () => Promise<T>, deps: readonly unknown[]) {
  const [state, setState] = useState<Load<T>>({ status: 'loading' });
  const [round, setRound] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` names what `load` reads
  const run = useCallback(load, deps);
  useEffect(() => {
    let live = true;
    setState((current) => (current.status === 'loaded' ? current : { status: 'loading' }));
    run().then(
      (value) => live && setState({ status: 'loaded', value }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [run, round]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { state, reload };
}
