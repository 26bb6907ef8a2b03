// The Ionic parts that only pages and tabs built after start-up show: title bars, content,
// buttons, lists, spinners. Taken from @ionic/react (one module) they would sit in the start-up
// code, over 100 KB of it; wrapped here (`ionElement`), they load with those pages.
import { defineCustomElement as defineBackButton, IonBackButton as BackButtonElement } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton, IonButton as ButtonElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons, IonButtons as ButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent, IonContent as ContentElement } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader, IonHeader as HeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle, IonTitle as TitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar, IonToolbar as ToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { ionElement, type EventName } from './ionElement';

/**
 * The key must be the same as in the events map given to `IonContent`: the type offers the prop to
 * callers, and the map ties it to the element's event at run time.
 */
type ContentEvents = { onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>> };
/**
 * With no type arguments, the element type is inferred from the class, the events default to none,
 * and the props are the class's own members without those of `HTMLElement`. The define function is
 * passed, not called, so the wrapper decides when to register the element.
 */
export const IonBackButton = ionElement('ion-back-button', BackButtonElement, defineBackButton);
export const IonButton = ionElement('ion-button', ButtonElement, defineButton);
export const IonButtons = ionElement('ion-buttons', ButtonsElement, defineButtons);
/**
 * TypeScript does not infer some type arguments while others are given, so naming the events means
 * naming the element type too. Ionic sends `ionScroll` only while `scrollEvents` is set on the
 * element; a page that passes `onIonScroll` alone hears nothing.
 */
export const IonContent = ionElement<InstanceType<typeof ContentElement>, ContentEvents>('ion-content', ContentElement, defineContent, { onIonScroll: 'ionScroll' });
export const IonHeader = ionElement('ion-header', HeaderElement, defineHeader);
export const IonItem = ionElement('ion-item', ItemElement, defineItem);
export const IonList = ionElement('ion-list', ListElement, defineList);
export const IonSpinner = ionElement('ion-spinner', SpinnerElement, defineSpinner);
export const IonTitle = ionElement('ion-title', TitleElement, defineTitle);
/**
 * The tag is a plain string that the compiler does not compare with the class, so tag, class and
 * define function must be kept in step by hand.
 */
export const IonToolbar = ionElement('ion-toolbar', ToolbarElement, defineToolbar);
