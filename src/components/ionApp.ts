import { createElement, type ReactNode } from 'react';

// Set on the element itself, not as React's className: once defined, Ionic adds classes of its
// own, which a render would otherwise take away.
const asPage = (app: HTMLElement | null) => app?.classList.add('ion-page');

/**
 * Ionic's app element. It is defined (by `ionSetup`) when the first Ionic code loads, after the
 * first frame; until then it is laid out as the page it then becomes.
 */
export function IonApp({ children }: { children: ReactNode }) {
  return createElement('ion-app', { ref: asPage }, children);
}

/** Marks the page for Ionic's custom elements, which are never hydrated: Ionic's styles hide the page until it is marked. */
export function markIonicPage(): void {
  document.documentElement.classList.add('ion-ce');
}
