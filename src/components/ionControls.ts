// Ionic's form controls, wrapped here for the pages whose code loads apart. @ionic/react is one
// module: a control taken from it sits in the start-up code with all it needs (ion-select alone
// brings the modal, the popover, the alert and the action sheet). Wrapped here, each lands in
// the chunk of the page that uses it. The wrappers come from `ionElement`; the
// toggle, the refresher and the segment have modules of their own, for they serve other pages.
import type { RangeChangeEventDetail, SelectChangeEventDetail } from '@ionic/core';
import type { Components, IonRangeCustomEvent, IonSelectCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRange, IonRange as RangeElement } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSelectOption, IonSelectOption as SelectOptionElement } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js';
import { ionElement, type EventName } from './ionElement';

type RangeEvents = { onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>> };
export const IonRange = ionElement<RangeElement, RangeEvents, Components.IonRange>('ion-range', RangeElement, defineRange, { onIonInput: 'ionInput' });

type SelectEvents = { onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>> };
export const IonSelect = ionElement<SelectElement, SelectEvents, Components.IonSelect>('ion-select', SelectElement, defineSelect, { onIonChange: 'ionChange' });

export const IonSelectOption = ionElement<SelectOptionElement, Record<never, never>, Components.IonSelectOption>('ion-select-option', SelectOptionElement, defineSelectOption);
