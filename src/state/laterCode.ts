import { useState, type ComponentType } from 'react';
import { useAsyncEffect } from './useAsyncEffect';

/**
 * A component whose code loads apart from the start-up code, asked for by `useLoaded` on first build
 * (or ahead of need by `prefetch`). `useLoaded` has it in the first render when its code is already in;
 * a failed load is reported until `retry`.
 */
export function laterCode<P extends object>(load: () => Promise<ComponentType<P>>) {
  type C = ComponentType<P>;
  let loaded: C | undefined;
  const get = loadOnce(() => load().then((c) => (loaded = c)));
  function useLoaded(): { component: C | undefined; failed: { error: unknown } | null; retry: () => void } {
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    useAsyncEffect(
      (signal) => {
        if (component || failed) return;
        return get().then(
          (c) => signal.aborted || setComponent(() => c),
          (error: unknown) => signal.aborted || setFailed({ error }),
        );
      },
      [component, failed],
    );
    return { component, failed, retry: () => setFailed(null) };
  }
  return { useLoaded, prefetch: () => void get().catch(() => {}) };
}

/**
 * `load`, run once and its promise shared; a load that fails (no network on a first visit) is
 * tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
