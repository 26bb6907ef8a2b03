// Ionic's toggle, apart from @ionic/react so that it loads with the pages that show one.
import type { ToggleChangeEventDetail } from '@ionic/core';
import type { Components, IonToggleCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineToggle, IonToggle as ToggleElement } from '@ionic/core/components/ion-toggle.js';
import { ionElement, type EventName } from './ionElement';

type ToggleEvents = { onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>> };
export const IonToggle = ionElement<ToggleElement, ToggleEvents, Components.IonToggle>('ion-toggle', ToggleElement, defineToggle, { onIonChange: 'ionChange' });
