// Ionic's segment (its buttons, and the view that pages between their contents), apart from
// @ionic/react so that it loads with the screen that shows one.
import type { SegmentChangeEventDetail } from '@ionic/core';
import type { Components, IonSegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegmentButton, IonSegmentButton as SegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegmentContent, IonSegmentContent as SegmentContentElement } from '@ionic/core/components/ion-segment-content.js';
import { defineCustomElement as defineSegmentView, IonSegmentView as SegmentViewElement } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineSegment, IonSegment as SegmentElement } from '@ionic/core/components/ion-segment.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type SegmentEvents = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };
export const IonSegment: StencilReactComponent<SegmentElement, SegmentEvents, Components.IonSegment> = createComponent({
  tagName: 'ion-segment',
  elementClass: SegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as SegmentEvents,
  defineCustomElement: defineSegment,
});

type NoEvents = Record<never, never>;
export const IonSegmentButton: StencilReactComponent<SegmentButtonElement, NoEvents, Components.IonSegmentButton> = createComponent({
  tagName: 'ion-segment-button',
  elementClass: SegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});

export const IonSegmentView: StencilReactComponent<SegmentViewElement, NoEvents, Components.IonSegmentView> = createComponent({
  tagName: 'ion-segment-view',
  elementClass: SegmentViewElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentView,
});

export const IonSegmentContent: StencilReactComponent<SegmentContentElement, NoEvents, Components.IonSegmentContent> = createComponent({
  tagName: 'ion-segment-content',
  elementClass: SegmentContentElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentContent,
});

export const IonLabel: StencilReactComponent<LabelElement, NoEvents, Components.IonLabel> = createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});
