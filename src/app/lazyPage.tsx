import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyPage {
  /** The page: Ionic's page element at once, its content when its code has loaded. */
  Page: ComponentType;
  /** Loads the page's code ahead of need. */
  prefetch: () => void;
}

/**
 * A page whose code loads apart from the start-up code. The page element itself is there from
 * the first render, because the router outlet waits for it before it animates the page in; only
 * the content waits for its code.
 */
export function lazyPage(load: () => Promise<ComponentType>, className?: string): LazyPage {
  const { Content, loadOnce } = lazyContent(load);
  function Page() {
    return (
      <IonPage className={className}>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </IonPage>
    );
  }
  return { Page, prefetch: loadOnce };
}

/** A tab screen whose code loads apart from the start-up code. */
export interface LazyTab {
  /** The screen: a quiet placeholder until its code is in. */
  Screen: ComponentType;
  /** Loads the screen's code ahead of need. */
  prefetch: () => void;
}

export function lazyTab(load: () => Promise<ComponentType>): LazyTab {
  const { Content, loadOnce } = lazyContent(load);
  function Screen() {
    return (
      <Suspense fallback={<div className="vt-tab-loading" role="status" aria-label="Memuat…" />}>
        <Content />
      </Suspense>
    );
  }
  return { Screen, prefetch: loadOnce };
}

/**
 * The code behind a lazy page or tab, loaded once; a load that fails (no network on a first
 * visit) is tried again by the next prefetch or render.
 */
function lazyContent(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const get = () =>
    (loading ??= load().then(
      (c) => ({ default: c }),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return { Content: lazy(get), loadOnce: () => void get().catch(() => {}) };
}

/** Runs `work` when the browser is next idle after the coming frame. */
export function whenIdleAfterFrame(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
