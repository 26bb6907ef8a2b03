import { WbwRepository } from '../data/quran/wbwRepository';
import { TafsirRepository } from '../data/tafsirRepository';
import { useServices, type AppServices } from './AppContext';

// The word-by-word and tafsir stores belong to the root, made when a reader first needs them.
// Apart from AppContext, so that only the reader loads their code.

export function wordsFor(services: AppServices): WbwRepository {
  return services.words.get(() => WbwRepository.onDevice());
}

export function tafsirFor(services: AppServices): TafsirRepository {
  return services.tafsir.get(() => TafsirRepository.onDevice((n) => services.quran.surah(n).ayahCount));
}

/** The root's word-by-word store. */
export const useWords = (): WbwRepository => wordsFor(useServices());

/** The root's tafsir store. */
export const useTafsir = (): TafsirRepository => tafsirFor(useServices());
