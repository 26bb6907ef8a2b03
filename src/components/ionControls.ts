// Ionic's form controls, wrapped here for the pages whose code loads apart. @ionic/react is one
// module: a control taken from it sits in the start-up code with all it needs (ion-select alone
// brings the modal, the popover, the alert and the action sheet). Wrapped here, each lands in
// the chunk of the page that uses it. The wrappers are made as @ionic/react makes its own; the
// toggle, the refresher and the segment have modules of their own, for they serve other pages.
import type { RangeChangeEventDetail, SelectChangeEventDetail } from '@ionic/core';
import type { Components, IonRangeCustomEvent, IonSelectCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineRange, IonRange as RangeElement } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSelectOption, IonSelectOption as SelectOptionElement } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type RangeEvents = { onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>> };
export const IonRange: StencilReactComponent<RangeElement, RangeEvents, Components.IonRange> = createComponent({
  tagName: 'ion-range',
  elementClass: RangeElement,
  react: React,
  events: { onIonInput: 'ionInput' } as RangeEvents,
  defineCustomElement: defineRange,
});

type SelectEvents = { onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>> };
export const IonSelect: StencilReactComponent<SelectElement, SelectEvents, Components.IonSelect> = createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange' } as SelectEvents,
  defineCustomElement: defineSelect,
});

export const IonSelectOption: StencilReactComponent<SelectOptionElement, Record<never, never>, Components.IonSelectOption> = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
