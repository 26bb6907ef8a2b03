// How much of the layout the on-screen keyboard covers. Where the WebView shrinks for the
// keyboard (Android's adjustResize) nothing is covered and this stays 0; where the keyboard
// overlays the page, the visual viewport shrinks instead and the difference is the keyboard.

import { domEvents, type Subscribable } from '../lib/emitter';

export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Notifies when the keyboard's cover may have changed. */
export const keyboardInsetChanges: Subscribable = domEvents(typeof window === 'undefined' ? null : window.visualViewport, ['resize', 'scroll']);
