// The installed web app works offline through the service worker the build writes (sw.js).
// Not in development (the dev server's files change all the time) nor inside the Android app,
// whose files are on the device already.
import { Capacitor } from '@capacitor/core';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // After start-up, so caching the files never competes with the first screen.
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
