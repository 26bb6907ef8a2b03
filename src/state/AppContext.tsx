import { createContext, useContext } from 'react';
import type { ReadingProgress } from '../data/reading/readingProgress';
import type { Settings } from '../data/settings';
import type { PrayerController } from '../prayer/prayerController';
import type { Reminders } from '../prayer/reminders';
import { useListenable } from './useListenable';

/** The observable objects that start-up hands to every screen. */
export interface AppServices {
  readonly settings: Settings;
  readonly prayer: PrayerController;
  /** What has been read: the khatam, the days' counts and the plan. */
  readonly reading: ReadingProgress;
  /** Schedules itself as the days and the reminder settings change. */
  readonly reminders: Reminders;
}

export const AppContext = createContext<AppServices | null>(null);

/** The services, without subscribing: for calling their methods, or reading once. */
export function useServices(): AppServices {
  const s = useContext(AppContext);
  if (!s) throw new Error('useServices outside the app root');
  return s;
}

/** One value of the settings; the caller rebuilds when it changes. */
export function useSettings<R>(select: (s: Settings) => R): R {
  return useListenable(useServices().settings, select);
}

/** One value of the reading progress; the caller rebuilds when it changes. */
export function useReading<R>(select: (r: ReadingProgress) => R): R {
  return useListenable(useServices().reading, select);
}

/** One value of the prayer schedule; the caller rebuilds when it changes. */
export function usePrayer<R>(select: (p: PrayerController) => R): R {
  return useListenable(useServices().prayer, select);
}

// What the root's screens made for themselves (the recitation player, say) and the root releases.
const releases = new WeakMap<AppServices, (() => void)[]>();

/** Has `release` run when the root that holds `services` goes away. */
export function onRootDispose(services: AppServices, release: () => void): void {
  const list = releases.get(services);
  if (list) list.push(release);
  else releases.set(services, [release]);
}

/** Runs what `onRootDispose` was given, once. */
export function disposeRoot(services: AppServices): void {
  const list = releases.get(services) ?? [];
  releases.delete(services);
  for (const release of list) release();
}
