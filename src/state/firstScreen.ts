import { useLayoutEffect } from 'react';

let shown!: () => void;

/**
 * Settles once the first screen (the tab shell, or a page opened by its address) is in the
 * document. The router outlet adds its page in a render of its own after the root's first one,
 * so the root's own commit is too early a sign.
 */
export const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/**
 * Called by each screen that can be the first: settles `firstScreen` when it commits. In the
 * commit itself, not after it: start-up's fetches wait on this, and a renderer may hold passive
 * effects for a frame and a timer, which a paused clock never runs.
 */
export function useFirstScreenShown(): void {
  useLayoutEffect(() => shown(), []);
}
