import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useFirstScreenShown } from '../state/firstScreen';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { createElement, useState, type ComponentType } from 'react';
import { laterCode } from '../state/laterCode';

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
 * the content waits for its code. Not through Suspense: that holds content revealed after its
 * fallback back on a timer (300 ms), and a page's content should appear the moment its code is in,
 * or at once when it was prefetched.
 */
export function lazyPage(load: () => Promise<ComponentType>, className?: string, { miniPlayer = true } = {}): LazyPage {
  const code = laterCode(load);
  function Content() {
    // A load that fails (a first visit gone offline) goes to the error boundary, as a render fault.
    const { component, failed } = code.useLoaded();
    if (failed) throw failed.error;
    return component ? <Loaded content={component} /> : null;
  }
  function Page() {
    const shown = usePageShown();
    return (
      <IonPage className={className}>
        <Content />
        {/* The reader has its own audio bar. */}
        {miniPlayer && <MiniPlayerSlot pageShown={shown} />}
      </IonPage>
    );
  }
  return { Page, prefetch: code.prefetch };
}

/** A lazy page's content once its code is in: at a cold start into the page, that is the first screen, not the empty page element. */
function Loaded({ content }: { content: ComponentType }) {
  useFirstScreenShown();
  return createElement(content);
}
