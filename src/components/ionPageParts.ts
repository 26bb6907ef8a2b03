// The Ionic parts that only pages and tabs built after start-up show: title bars, content,
// buttons, lists, spinners, icons. Taken from @ionic/react (one module) they would sit in the start-up
// code, over 100 KB of it; wrapped here as @ionic/react wraps them, they load with those pages.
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
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement as defineIcon, IonIcon as IconElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

type NoEvents = Record<never, never>;

// The props of a part are its element's own properties, as @ionic/react types them.
function part<E extends HTMLElement>(tagName: string, elementClass: { new (): E; prototype: E }, define: () => void): StencilReactComponent<E, NoEvents> {
  return createComponent<E, NoEvents>({ tagName, elementClass, react: React, events: {}, defineCustomElement: define });
}

export const IonBackButton = part('ion-back-button', BackButtonElement, defineBackButton);
export const IonButton = part('ion-button', ButtonElement, defineButton);
export const IonButtons = part('ion-buttons', ButtonsElement, defineButtons);
type ContentEvents = { onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>> };
export const IonContent: StencilReactComponent<InstanceType<typeof ContentElement>, ContentEvents> = createComponent<InstanceType<typeof ContentElement>, ContentEvents>({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  events: { onIonScroll: 'ionScroll' } as ContentEvents,
  defineCustomElement: defineContent,
});
export const IonHeader = part('ion-header', HeaderElement, defineHeader);
export const IonItem = part('ion-item', ItemElement, defineItem);
export const IonList = part('ion-list', ListElement, defineList);
export const IonSpinner = part('ion-spinner', SpinnerElement, defineSpinner);
export const IonTitle = part('ion-title', TitleElement, defineTitle);
export const IonToolbar = part('ion-toolbar', ToolbarElement, defineToolbar);
export const IonIcon = part('ion-icon', IconElement, defineIcon);
