import { createElement, type ComponentType } from 'react';
import { LoadFailed } from '../components/LoadFailed';
import { laterCode } from '../state/laterCode';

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
    return <LoadFailed what="Halaman ini" onRetry={retry} />;
  };
}

/** Runs `work` when the browser is next idle after the coming frame. */
export function whenIdleAfterFrame(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
