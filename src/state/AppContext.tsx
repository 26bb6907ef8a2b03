import { createContext, useContext } from 'react';
import { AudioController } from '../audio/audioController';
import type { Settings } from '../data/settings';
import type { PrayerController } from '../prayer/prayerController';
import { useListenable } from './useListenable';

/** The observable objects that start-up hands to every screen. */
export interface AppServices {
  readonly settings: Settings;
  readonly prayer: PrayerController;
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

/** One value of the prayer schedule; the caller rebuilds when it changes. */
export function usePrayer<R>(select: (p: PrayerController) => R): R {
  return useListenable(useServices().prayer, select);
}

// The recitation player belongs to the root: made on its first look-up, disposed with the root.
const audioOf = new WeakMap<AppServices, AudioController>();

/** The root's AudioController, created with the settings the first time any screen asks. */
export function audioFor(services: AppServices): AudioController {
  let audio = audioOf.get(services);
  if (!audio) {
    audio = new AudioController(services.settings);
    audioOf.set(services, audio);
  }
  return audio;
}

/** Releases the root's AudioController, if one was made. */
export function disposeAudio(services: AppServices): void {
  audioOf.get(services)?.dispose();
  audioOf.delete(services);
}

/** The root's recitation player, without subscribing: for calling its methods. */
export function useAudioController(): AudioController {
  return audioFor(useServices());
}

/** One value of the recitation player; the caller rebuilds when it changes. */
export function useAudio<R>(select: (a: AudioController) => R): R {
  return useListenable(audioFor(useServices()), select);
}
