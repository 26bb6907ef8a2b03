import { createElement, useState, type ComponentType } from 'react';
import { useAsyncEffect } from '../state/useAsyncEffect';

/**
 * A tab screen whose code loads apart from the start-up code, when it is first built. Not
 * through Suspense: that holds revealed content back on a timer, and a tab should appear the
 * moment its code is in. A load that fails (no network on a first visit) says so in the tab.
 */
export function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  const get = loadOnce(() => load().then((c) => (loaded = c)));
  return function Screen() {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useAsyncEffect(
      (signal) => {
        if (screen || failed) return;
        return get().then(
          (c) => signal.aborted || setScreen(() => c),
          () => signal.aborted || setFailed(true),
        );
      },
      [screen, failed],
    );
    if (screen) return createElement(screen);
    if (!failed) return <div className="vt-tab-loading" role="status" aria-label="Memuat…" />;
    return (
      <div className="vt-tab-failed" role="alert">
        <p>Halaman ini belum bisa dimuat. Periksa koneksi internet.</p>
        <button type="button" className="vt-pill vt-button" onClick={() => setFailed(false)}>
          Coba lagi
        </button>
      </div>
    );
  };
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
