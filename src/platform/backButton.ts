// The Android back button. With a listener on the App plugin the button reaches the page
// (as the "backbutton" event), so Ionic closes the top sheet, dialog or page first; at the
// tab shell, with nothing left to close, the app exits as Android users expect. The router's own
// handler (above this one) goes back and then hands on to this one, so this one checks that the
// button was pressed on the shell: on a page it only goes back.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export function enableHardwareBackButton(onShell: () => boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => undefined);
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(-1, () => {
      if (onShell()) void App.exitApp();
    });
  });
}
