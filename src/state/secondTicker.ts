import type { Subscribable, Unsubscribe } from '../lib/emitter';
import { isPageHidden, pageVisibility } from '../platform/pageVisibility';

/** What the ticker asks of the page: whether it can be seen, and when that changes. */
export interface Visibility extends Subscribable {
  hidden(): boolean;
}

export interface SecondTicker {
  /**
   * Calls `tick` just past every whole second of the clock, and at once when the page is shown
   * again after being hidden (the time has moved on meanwhile).
   */
  subscribe(tick: () => void): Unsubscribe;
}

/**
 * One timer for every clock on screen: each second's texts change in one task, and so in one
 * frame. The timer runs only while someone listens and the page can be seen; each tick is aimed
 * just past the next whole second of `now()`, so a seconds display never skips or repeats one.
 */
export function createSecondTicker(now: () => Date, visibility: Visibility): SecondTicker {
  const listeners = new Set<{ tick: () => void }>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let offVisibility: Unsubscribe | undefined;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    stop();
    if (listeners.size === 0 || visibility.hidden()) return;
    const ms = now().getTime();
    timer = setTimeout(fire, 1000 - (((ms % 1000) + 1000) % 1000) + 5);
  };
  const fire = () => {
    timer = undefined;
    // One that unsubscribes another during the round still lets the round finish.
    for (const l of [...listeners]) l.tick();
    schedule();
  };
  const onVisibility = () => {
    if (visibility.hidden()) stop();
    else fire();
  };

  return {
    subscribe(tick) {
      const entry = { tick };
      listeners.add(entry);
      offVisibility ??= visibility.subscribe(onVisibility);
      if (timer === undefined) schedule();
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        stop();
        offVisibility?.();
        offVisibility = undefined;
      };
    },
  };
}

const pageVisibilityOf: Visibility = { hidden: isPageHidden, subscribe: (l) => pageVisibility.subscribe(l) };
const tickers = new WeakMap<() => Date, SecondTicker>();

/** The page's ticker for the clock `now` (screens that show the same clock share one timer). */
export function secondTicker(now: () => Date): SecondTicker {
  let t = tickers.get(now);
  if (!t) tickers.set(now, (t = createSecondTicker(now, pageVisibilityOf)));
  return t;
}
