import type { Settings } from '../../data/settings';

/** The settings that the reading screens write. */
export type ReadingPreference = 'arabicSize' | 'textSize' | 'showLatin' | 'wordByWord' | 'tapWord' | 'showTranslation' | 'autoNext' | 'playbackRate' | 'repeatAyah' | 'qari' | 'lastRead';

/** Writes one setting through the store's setter (which stores it and notifies). */
export function setPreference<K extends ReadingPreference>(settings: Settings, key: K, value: Settings[K] & NonNullable<unknown>): void {
  (settings as Pick<Settings, K>)[key] = value;
}
