import { createElement, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { IonApp } from '../components/ionApp';
import { OverlayOutlet } from '../components/overlays';
import { toast } from '../components/toast';
import type { Brightness } from '../theme/buildTheme';
import { disposeRoot, useServices, useSettings } from '../state/AppContext';
import { navigation } from '../state/navigation';
import { useAfterFirstFrame } from '../state/useAfterFirstFrame';
import { useAsyncEffect } from '../state/useAsyncEffect';
import { useListenable } from '../state/useListenable';
import { instrumented } from '../lib/instrumented';
import { debugCounters } from './debug';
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

type Routed = ComponentType<{ ownPage: boolean }>;
let routed: Routed | undefined;
let loadingRouted: Promise<Routed> | undefined;

/**
 * Loads the router, its outlet and the pages' routes (`RoutedApp`), once; a load that fails
 * (a first visit gone offline) is tried again by the next call.
 */
export function loadRoutedApp(): Promise<Routed> {
  return (loadingRouted ??= import('./RoutedApp').then(
    (m) => (routed = m.RoutedApp),
    (e: unknown) => {
      loadingRouted = undefined;
      throw e;
    },
  ));
}

/** A cold start on the tab shell: its first frame is drawn without the router. */
export const startsOnShell = typeof location !== 'undefined' && location.pathname === '/';

/** The routed tree once its code is in: asked for right after the first frame, or by the first page opened. */
function RoutedTree() {
  const wanted = useListenable(navigation, (n) => n.wanted);
  const afterFirstFrame = useAfterFirstFrame();
  const [tree, setTree] = useState(() => routed);
  useEffect(() => {
    if (afterFirstFrame) navigation.want();
  }, [afterFirstFrame]);
  useAsyncEffect(
    (signal) => {
      if (!wanted || tree) return;
      loadRoutedApp().then(
        (c) => !signal.aborted && setTree(() => c),
        () => {
          if (!signal.aborted && navigation.failed()) toast('Halaman ini belum bisa dibuka. Periksa koneksi internet.');
        },
      );
    },
    [wanted, tree],
  );
  return tree ? createElement(tree, { ownPage: startsOnShell }) : null;
}

/** The application root: title, the theme mode (both themes are in the global styles), the shell and the pages above it. */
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
      <Shell ownPage={startsOnShell} />
      <RoutedTree />
      <NotificationTaps />
      <FollowToasts />
      <UpdateToast />
      <OverlayOutlet />
    </IonApp>
  );
}
