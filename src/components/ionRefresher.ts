// Ionic's pull-to-refresh, apart from @ionic/react so that it loads with the page that has one.
import type { RefresherEventDetail } from '@ionic/core';
import type { Components, IonRefresherCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent, IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { ionElement, type EventName } from './ionElement';

/**
 * Re-exported as a type only, so a page can type its refresh handler from this module at no
 * runtime cost.
 */
export type { RefresherEventDetail };

/**
 * Types are erased when compiled, so the DOM event's name is given again, as a value, in the map
 * passed below.
 */
type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };
export const IonRefresher = ionElement<RefresherElement, RefresherEvents, Components.IonRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
});
/**
 * Record<never, never> has no keys: the content declares no event props, so no event map is
 * passed.
 */
export const IonRefresherContent = ionElement<RefresherContentElement, Record<never, never>, Components.IonRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
