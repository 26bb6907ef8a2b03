import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useFirstScreenShown } from '../state/firstScreen';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadOnce } from './lazyTab';

export interface LazyPage {
  /** The page: Ionic's page element at once, its content when its code has loaded. */
  Page: ComponentType;
  /** Loads the page's code ahead of need. */
  prefetch: () => void;
}

/**
 * Whether the calling page is the one shown: false from the moment another page starts to cover
 * it. Call it in the component that the route renders.
 */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewWillLeave(() => setShown(false));
  return shown;
}

/**
 * A page whose code loads apart from the start-up code. The page element itself is there from
 * the first render, because the router outlet waits for it before it animates the page in; only
 * the content waits for its code.
 */
export function lazyPage(load: () => Promise<ComponentType>, className?: string, { miniPlayer = true } = {}): LazyPage {
  const { Content, loadOnce } = lazyContent(load);
  function Page() {
    const shown = usePageShown();
    return (
      <IonPage className={className}>
        <Suspense fallback={null}>
          <Content />
          <FirstScreenShown />
        </Suspense>
        {/* The reader has its own audio bar. */}
        {miniPlayer && <MiniPlayerSlot pageShown={shown} />}
      </IonPage>
    );
  }
  return { Page, prefetch: loadOnce };
}

/**
 * Inside the page's Suspense, beside its content: at a cold start into the page, the first screen
 * is the content, not the empty page element before its code is in.
 */
function FirstScreenShown() {
  useFirstScreenShown();
  return null;
}

/** The code behind a lazy page, for React.lazy and for a prefetch that reports nothing. */
function lazyContent(load: () => Promise<ComponentType>) {
  const get = loadOnce(() => load().then((c) => ({ default: c })));
  return { Content: lazy(get), loadOnce: () => void get().catch(() => {}) };
}
