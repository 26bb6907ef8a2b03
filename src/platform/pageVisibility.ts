// Whether the page can be seen at all: hidden when the app is in the background, the screen
// is off, or the browser tab is not the one shown.

export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.hidden;
}

/** Calls `onChange` whenever the page is hidden or shown again; returns the unsubscribe. */
export function onPageVisibilityChange(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
