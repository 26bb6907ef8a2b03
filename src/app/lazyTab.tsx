import { createElement, useState, type ComponentType } from 'react';
import { useAsyncEffect } from '../state/useAsyncEffect';

/**
 * A tab screen whose code loads apart from the start-up code, when it is first built. Not
 * through Suspense: that holds revealed content back on a timer, and a tab should appear the
 * moment its code is in. A load that fails (no network on a first visit) says so in the tab.
 */
export function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  const code = laterCode(load);
  return function Screen() {
    const { component, failed, retry } = code.useLoaded();
    if (component) return createElement(component);
    if (!failed) return <div className="vt-tab-loading" role="status" aria-label="Memuat…" />;
    return (
      <div className="vt-tab-failed" role="alert">
        <p>Halaman ini belum bisa dimuat. Periksa koneksi internet.</p>
        <button type="button" className="vt-pill vt-button" onClick={retry}>
          Coba lagi
        </button>
      </div>
    );
  };
}

/**
 * A component whose code loads apart from the start-up code, asked for by `useLoaded` on first build
 * (or ahead of need by `prefetch`). `useLoaded` has it in the first render when its code is already in;
 * a failed load is reported until `retry`.
 */
export function laterCode(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  const get = loadOnce(() => load().then((c) => (loaded = c)));
  function useLoaded(): { component: ComponentType | undefined; failed: { error: unknown } | null; retry: () => void } {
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

/** Runs `work` when the browser is next idle after the coming frame. */
export function whenIdleAfterFrame(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
