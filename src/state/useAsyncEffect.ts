import { useCallback, useEffect, useRef, type DependencyList } from 'react';

/**
 * An effect whose work may finish after its component has gone or its inputs have changed.
 * `run` gets a signal that aborts at the effect's clean-up: work that completes later checks
 * `signal.aborted` before it shows anything, and anything that must be undone listens for 'abort'.
 */
export function useAsyncEffect(run: (signal: AbortSignal) => unknown, deps: DependencyList): void {
  useEffect(() => {
    const stop = new AbortController();
    void run(stop.signal);
    return () => stop.abort();
    // The caller names the inputs, as with useEffect (the lint rule checks them).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * For work that a press starts: a function that gives the signal of the component's time on
 * screen, aborted once it has gone, so that a late answer says nothing.
 */
export function useOnScreenSignal(): () => AbortSignal {
  const current = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    current.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => current.current?.signal ?? AbortSignal.abort(), []);
}
