import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { OverlayOutlet } from '../components/overlays';
import type { Brightness } from '../theme/buildTheme';
import { disposeRoot, useServices, useSettings } from '../state/AppContext';
import { instrumented } from '../lib/instrumented';
import { debugCounters } from './debug';
import { pageRoutes } from './routes';
import { Shell } from './Shell';
import { UpdateToast } from './UpdateToast';
import { NotificationTaps } from './NotificationTaps';
import { FollowToasts } from '../screens/prayer/FollowToasts';

export const appTitle = 'Al-Quran Vantora';
const themeAnimationMs = 200;
const darkQuery = '(prefers-color-scheme: dark)';

/** Follows the device's light or dark setting, live. */
function useDeviceBrightness(): Brightness {
  const [dark, setDark] = useState(() => window.matchMedia(darkQuery).matches);
  useEffect(() => {
    const mq = window.matchMedia(darkQuery);
    const onChange = () => setDark(mq.matches);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  }, []);
  return dark ? 'dark' : 'light';
}

/** The application root: title, the theme mode (both themes are in the global styles), and the shell as its home page. */
export function QuranApp() {
  // Rebuilds on the theme mode alone, not on other settings.
  const themeMode = useSettings((s) => s.themeMode);
  const device = useDeviceBrightness();
  const brightness: Brightness = themeMode === 'system' ? device : themeMode;

  const first = useRef(true);
  useLayoutEffect(() => {
    const root = document.documentElement;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!first.current) {
      root.classList.add('vt-theme-animating');
      timer = setTimeout(() => root.classList.remove('vt-theme-animating'), themeAnimationMs + 50);
    }
    first.current = false;
    root.classList.toggle('vt-dark', brightness === 'dark');
    root.classList.toggle('vt-light', brightness === 'light');
    root.dataset.theme = brightness;
    return () => clearTimeout(timer);
  }, [brightness]);

  useEffect(() => {
    document.title = appTitle;
    if (instrumented) debugCounters.rootBuilds++;
  });

  // What the screens made for the root (the recitation player) lives as long as the root.
  const services = useServices();
  useEffect(() => () => disposeRoot(services), [services]);

  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path="/" element={<Shell />} />
          {pageRoutes.map((r) => (
            <Route key={r.path} path={r.path} element={<r.component />} />
          ))}
        </IonRouterOutlet>
        <NotificationTaps />
        <FollowToasts />
        <UpdateToast />
        <OverlayOutlet />
      </IonReactRouter>
    </IonApp>
  );
}
