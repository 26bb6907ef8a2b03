// Ionic's app element and its set-up, taken from @ionic/core itself: @ionic/react is one module,
// and importing anything from it would put its router outlet, page manager and transitions
// in the start-up code. The router's tree (which uses @ionic/react) loads after the first frame.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as AppElement } from '@ionic/core/components/ion-app.js';
import { ionElement } from './ionElement';

export const IonApp = ionElement('ion-app', AppElement, defineApp);

/** What @ionic/react's `setupIonicReact` does: Ionic's config, for its components built as custom elements. */
export function setupIonic(config: IonicConfig): void {
  // Ionic hides elements until hydrated, which custom elements never are.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
