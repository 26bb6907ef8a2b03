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
  let loading: Promise<{ default: ComponentType }> | undefined;
  const loadOnce = () => (loading ??= load().then((c) => ({ default: c })));
  const Content = lazy(loadOnce);
  function Page() {
    return (
      <IonPage className={className}>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </IonPage>
    );
  }
  return {
    Page,
    prefetch: () => void loadOnce().catch(() => (loading = undefined)),
  };
}

/** Runs `work` when the browser is next idle after the coming frame. */
export function whenIdleAfterFrame(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
