// Whether the page can be seen at all: hidden when the app is in the background, the screen
// is off, or the browser tab is not the one shown.
import { domEvents, type Subscribable } from '../lib/emitter';

export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.hidden;
}

/** Notifies whenever the page is hidden or shown again. */
export const pageVisibility: Subscribable = domEvents(typeof document === 'undefined' ? null : document, ['visibilitychange']);
