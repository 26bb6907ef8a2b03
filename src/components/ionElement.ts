// One Ionic element as a React component, made as @ionic/react makes its own: Stencil's wrapper,
// which keeps the classes the element sets on itself beside the caller's. The modules that call
// it keep each group of elements apart, so that each loads with the pages that show it.
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import './ionSetup';

export type { EventName, StencilReactComponent };

/**
 * The element `tagName` of class `elementClass`, defined on first use; `events` maps each React
 * prop (`onIonChange`) to the element's event (`ionChange`). `C` types the element's own props.
 */
export function ionElement<E extends HTMLElement, Ev extends Record<string, EventName> = Record<never, never>, C = Omit<E, keyof HTMLElement>>(
  tagName: string,
  elementClass: { new (): E; prototype: E },
  defineCustomElement: () => void,
  events: Record<keyof Ev, string> = {} as Record<keyof Ev, string>,
): StencilReactComponent<E, Ev, C> {
  return createComponent<E, Ev, C>({ tagName, elementClass, react: React, events: events as Ev, defineCustomElement });
}
