// The installed web app works offline through the service worker the build writes (sw.js).
// Not in development (the dev server's files change all the time) nor inside the Android app,
// whose files are on the device already.
//
// A new build waits until the user takes it ("Muat ulang"): the page that is open keeps the
// files of the build it started with, lazily loaded modules included.
import { Capacitor } from '@capacitor/core';
import { Listenable } from '../lib/listenable';
import { activateMessage } from './serviceWorkerProtocol';

/** A newer build of the web app, downloaded and waiting for the user to take it. */
class AppUpdate extends Listenable {
  private _registration: ServiceWorkerRegistration | null = null;

  get available(): boolean {
    return this._registration !== null;
  }

  _offer(registration: ServiceWorkerRegistration): void {
    if (this._registration) return;
    this._registration = registration;
    this.notifyListeners();
  }

  /** Lets the waiting build take over; every open page of the app then reloads onto it. */
  apply(): void {
    this._registration?.waiting?.postMessage(activateMessage);
  }
}

export const appUpdate = new AppUpdate();

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  // The first worker takes over a page that had none: nothing to reload. Any later take-over
  // is a new build, whose files this page's build cannot mix with.
  let controlled = sw.controller !== null;
  sw.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  const register = async () => {
    const reg = await sw.register('/sw.js');
    const offerIfWaiting = () => {
      if (reg.waiting && sw.controller) appUpdate._offer(reg);
    };
    offerIfWaiting();
    reg.addEventListener('updatefound', () => {
      const worker = reg.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') offerIfWaiting();
      });
    });
  };
  // After start-up, so caching the files never competes with the first screen.
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') setTimeout(start, 0);
  else window.addEventListener('load', start, { once: true });
}
