import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { isPageHidden, pageVisibility } from '../platform/pageVisibility';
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
 * The one-second clock of a screen inside the shell. The timer runs for as long as the screen
 * lives, but a tick does its work only while the screen can be seen (its tab shown and the page
 * not hidden), since nothing else can show it; when the screen is shown again it renders at
 * once, with the current time. Each tick is aimed just past the next whole second of `now()`,
 * so a seconds display never skips or repeats a second.
 *
 * A tick costs a React render of the caller unless `renderKey` says nothing it renders moved;
 * the seconds themselves then cost only `write`'s text changes.
 *
 * Returns the time to show, read from `now` (the controller's clock) at render.
 */
export function useSecondTick(now: () => Date, options: SecondTickOptions = {}): Date {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const shown = useTabShown();
  const shownRef = useRef(shown);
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
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const ms = nowRef.current().getTime();
      timer = setTimeout(tick, 1000 - (((ms % 1000) + 1000) % 1000) + 5);
    };
    const update = () => {
      const { renderKey, write } = optionsRef.current;
      const t = nowRef.current();
      if (!renderKey || renderKey(t) !== keyRef.current) render();
      else write?.(t);
    };
    const tick = () => {
      if (shownRef.current && !isPageHidden()) update();
      schedule();
    };
    schedule();
    const offVisibility = pageVisibility.subscribe(() => {
      if (shownRef.current && !isPageHidden()) render();
    });
    return () => {
      clearTimeout(timer);
      offVisibility();
    };
  }, []);

  // Shown again: render with the current time at once, not at the next tick.
  useEffect(() => {
    shownRef.current = shown;
    if (shown) render();
  }, [shown]);

  return now();
}

/** Sets the text of `el` (an element whose only child is its text), touching the DOM only when it changes. */
export function setText(el: Element | null, text: string): void {
  if (!el) return;
  const node = el.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else el.textContent = text;
}
