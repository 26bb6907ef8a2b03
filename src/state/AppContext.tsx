import { createContext, useContext } from 'react';
import type { AudioController } from '../audio/audioController';
import type { RecitationDownloads } from '../audio/recitationDownloads';
import type { QuranRepository } from '../data/quran/quranRepository';
import type { WbwRepository } from '../data/quran/wbwRepository';
import type { ReadingProgress } from '../data/reading/readingProgress';
import type { TilawahReminder } from '../data/reading/tilawahReminder';
import type { Settings } from '../data/settings';
import type { TafsirRepository } from '../data/tafsirRepository';
import type { PrayerService } from '../prayer/prayerApi';
import type { DeviceFollow } from '../prayer/deviceFollow';
import type { PrayerController } from '../prayer/prayerController';
import type { Reminders } from '../prayer/reminders';
import { Slot } from './slot';
import { useListenable } from './useListenable';

/**
 * What start-up hands to every screen: the one way screens reach the app's services. The
 * slots are made by the first screen that needs them (`rootAudio.ts`, `readerServices.ts`),
 * whose code loads apart, and released with the root.
 */
export interface AppServices {
  readonly settings: Settings;
  readonly prayer: PrayerController;
  /** Moves the prayer place with the device while that is switched on. */
  readonly follow: DeviceFollow;
  /** What has been read: the khatam, the days' counts and the plan. */
  readonly reading: ReadingProgress;
  /** Schedules itself as the days and the reminder settings change. */
  readonly reminders: Reminders;
  /** The daily reminder of the day's portion. */
  readonly tilawah: TilawahReminder;
  /** The whole Quran text, loaded before the root starts. */
  readonly quran: QuranRepository;
  /** The schedule service, for its city search. */
  readonly prayerApi: PrayerService;
  readonly audio: Slot<AudioController>;
  readonly downloads: Slot<RecitationDownloads>;
  readonly words: Slot<WbwRepository>;
  readonly tafsir: Slot<TafsirRepository>;
}

/** The services with empty slots around what start-up made. */
export function appServices(made: Omit<AppServices, 'audio' | 'downloads' | 'words' | 'tafsir'>): AppServices {
  return {
    ...made,
    audio: new Slot((audio) => audio.dispose()),
    downloads: new Slot((downloads) => void downloads.cancelAll()),
    words: new Slot(),
    tafsir: new Slot(),
  };
}

/** Releases what the root's screens made for themselves (the recitation player, say). */
export function disposeRoot(services: AppServices): void {
  services.audio.release();
  services.downloads.release();
  services.words.release();
  services.tafsir.release();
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
