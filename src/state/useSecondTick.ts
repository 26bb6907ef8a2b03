import { useEffect, useReducer, useRef } from 'react';
import { isPageHidden, pageVisibility } from '../platform/pageVisibility';
import { useTabShown } from './shell';

/**
 * The one-second clock of a screen inside the shell. The timer runs for as long as the screen
 * lives, but a tick renders only while the screen can be seen (its tab shown and the page not
 * hidden), since nothing else can show it; when the screen is shown again it renders at once,
 * with the current time. Each tick is aimed just past the next whole second of `now()`, so a
 * seconds display never skips or repeats a second.
 *
 * Returns the time to show, read from `now` (the controller's clock) at render.
 */
export function useSecondTick(now: () => Date): Date {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const shown = useTabShown();
  const shownRef = useRef(shown);
  const nowRef = useRef(now);
  useEffect(() => {
    nowRef.current = now;
  }, [now]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const ms = nowRef.current().getTime();
      timer = setTimeout(tick, 1000 - (((ms % 1000) + 1000) % 1000) + 5);
    };
    const tick = () => {
      if (shownRef.current && !isPageHidden()) render();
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
