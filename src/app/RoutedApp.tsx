// The router, its outlet and the page transitions: loaded apart from the start-up code, and
// mounted by the root right after the first frame at a cold start on the tab shell (before the
// first frame at a cold start into a page). The shell's own components live outside this tree
// (see shellFrame); its page here only frames them.
import '../components/ionSetup';
import { IonPage, IonRouterOutlet, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { firstScreen } from '../state/firstScreen';
import { navigation } from '../state/navigation';
import { useAsyncEffect } from '../state/useAsyncEffect';
import { useListenable } from '../state/useListenable';
import { whenIdleAfterFrame } from './lazyTab';
import { pageRoutes, prefetchPageAt, prefetchPages } from './routes';
import { shellFrame } from './shellFrame';

// This chunk loads beside the start-up steps at a cold start into a page: so does that page's code.
if (location.pathname !== '/') prefetchPageAt(location.pathname);

const offerPage = (page: unknown) => shellFrame.offer(page instanceof HTMLElement ? page : null);

/** The outlet's page for "/": the shell's components move into it. */
function ShellPage() {
  useIonViewWillEnter(() => shellFrame.setShown(true));
  useIonViewWillLeave(() => shellFrame.setShown(false));
  return <IonPage className="vt-shell" ref={offerPage} />;
}

/**
 * Lends the router to `navigation` and keeps its path. While the root's own page still shows the
 * shell, a page asked for waits until the outlet's page has taken the shell over: a transition
 * from a page that was never shown would leave the two in the wrong places.
 */
function NavigationBridge({ ownPage }: { ownPage: boolean }) {
  const { push } = useIonRouter();
  const { pathname } = useLocation();
  useLayoutEffect(() => navigation.setPath(pathname), [pathname]);
  const settling = useListenable(shellFrame, (s) => ownPage && !s.inOutlet) && pathname === '/';
  useEffect(() => {
    if (settling) return;
    navigation.attach({ push: (path, direction, action) => push(path, direction, action) });
    return () => navigation.attach(null);
  }, [push, settling]);
  // Once the first screen's frame is up, the other pages' code loads while the user looks at it:
  // at a cold start into a page, not while that page's own code is still coming in.
  useAsyncEffect((signal) => firstScreen.then(() => signal.aborted || whenIdleAfterFrame(prefetchPages)), []);
  return null;
}

export function RoutedApp({ ownPage }: { ownPage: boolean }) {
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet>
        <Route path="/" element={<ShellPage />} />
        {pageRoutes.map((r) => (
          <Route key={r.path} path={r.path} element={<r.component />} />
        ))}
      </IonRouterOutlet>
      <NavigationBridge ownPage={ownPage} />
    </IonReactRouter>
  );
}
