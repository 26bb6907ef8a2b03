import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { secondTicker } from './secondTicker';
import { useTabShown } from './shell';

export interface SecondTickOptions {
  /**
   * What the render shows of the time (a day, a mark passed): a tick renders only when it
   * changes. Without it every tick renders.
   */
  renderKey?: (now: Date) => string;
  /**
   * Writes the texts that change every second straight into their elements: on a tick that
   * does not render, and after every render. Those elements have no children in the render.
   */
  write?: (now: Date) => void;
}

/**
 * The one-second clock of a screen inside the shell, on the page's shared ticker: it listens
 * only while the screen can be seen (its tab shown, the page not hidden), since nothing else can
 * show it, so a hidden screen or page runs no timer for it. When the screen is shown again it
 * is brought up to the current time at once.
 *
 * A tick costs a React render of the caller unless `renderKey` says nothing it renders moved;
 * the seconds themselves then cost only `write`'s text changes.
 *
 * Returns the time to show, read from `now` (the controller's clock) at render.
 */
export function useSecondTick(now: () => Date, options: SecondTickOptions = {}): Date {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const shown = useTabShown();
  const nowRef = useRef(now);
  const optionsRef = useRef(options);
  const keyRef = useRef<string | null>(null);
  // The latest render's callbacks and key, before any tick can read them.
  useLayoutEffect(() => {
    nowRef.current = now;
    optionsRef.current = options;
    const t = now();
    keyRef.current = options.renderKey?.(t) ?? null;
    options.write?.(t);
  });

  useEffect(() => {
    if (!shown) return;
    const update = () => {
      const { renderKey, write } = optionsRef.current;
      const t = nowRef.current();
      if (!renderKey || renderKey(t) !== keyRef.current) render();
      else write?.(t);
    };
    // Shown again, the caller renders (the shown flag is its context's): up to date at once.
    return secondTicker(now).subscribe(update);
  }, [shown, now]);

  return now();
}
