// Ionic's segment (its buttons, and the view that pages between their contents), apart from
// @ionic/react so that it loads with the screen that shows one.
import type { SegmentChangeEventDetail } from '@ionic/core';
import type { Components, IonSegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegmentButton, IonSegmentButton as SegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegmentContent, IonSegmentContent as SegmentContentElement } from '@ionic/core/components/ion-segment-content.js';
import { defineCustomElement as defineSegmentView, IonSegmentView as SegmentViewElement } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineSegment, IonSegment as SegmentElement } from '@ionic/core/components/ion-segment.js';
import { ionElement, type EventName } from './ionElement';

/**
 * An object type without keys, for the elements below that declare no event props and so leave out
 * the fourth argument.
 */
type NoEvents = Record<never, never>;
/**
 * Types the handler's event, so that its detail is read as a SegmentChangeEventDetail.
 */
type SegmentEvents = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };
/**
 * The key must match the prop in SegmentEvents, and the value is the DOM event's name, which has
 * no "on" prefix.
 */
export const IonSegment = ionElement<SegmentElement, SegmentEvents, Components.IonSegment>('ion-segment', SegmentElement, defineSegment, { onIonChange: 'ionChange' });
/**
 * In Ionic, a button's contentId names the id of the IonSegmentContent it shows.
 */
export const IonSegmentButton = ionElement<SegmentButtonElement, NoEvents, Components.IonSegmentButton>('ion-segment-button', SegmentButtonElement, defineSegmentButton);
/**
 * Holds the IonSegmentContent elements, one for each button that has a contentId.
 */
export const IonSegmentView = ionElement<SegmentViewElement, NoEvents, Components.IonSegmentView>('ion-segment-view', SegmentViewElement, defineSegmentView);
export const IonSegmentContent = ionElement<SegmentContentElement, NoEvents, Components.IonSegmentContent>('ion-segment-content', SegmentContentElement, defineSegmentContent);
/**
 * Ionic defines the label as an element of its own, so a button's text needs this definition
 * besides the button's.
 */
export const IonLabel = ionElement<LabelElement, NoEvents, Components.IonLabel>('ion-label', LabelElement, defineLabel);
