import { AudioController, verseAudioUrl } from '../audio/audioController';
import { RecitationDownloads } from '../audio/recitationDownloads';
import { AyahRef } from '../data/quran/ayahRef';
import { QuranRepository } from '../data/quran/quranRepository';
import { platformRecitationFiles } from '../platform/recitationFiles';
import { onRootDispose, useServices, type AppServices } from './AppContext';
import { useListenable } from './useListenable';

// The recitation player and its downloads belong to the root: made on the first look-up,
// disposed with the root. Apart from AppContext, so that only the pages that recite load their code.
const audioOf = new WeakMap<AppServices, AudioController>();
const downloadsOf = new WeakMap<AppServices, RecitationDownloads>();

/** The root's downloaded recitation, made the first time any screen asks. */
export function downloadsFor(services: AppServices): RecitationDownloads {
  let downloads = downloadsOf.get(services);
  if (!downloads) {
    const made = new RecitationDownloads(platformRecitationFiles(), QuranRepository.instance, (v) => verseAudioUrl(v.folder, v.surah, v.ayah));
    downloads = made;
    downloadsOf.set(services, made);
    onRootDispose(services, () => {
      void made.cancelAll();
      if (downloadsOf.get(services) === made) downloadsOf.delete(services);
    });
  }
  return downloads;
}

/** The root's AudioController, created with the settings the first time any screen asks. */
export function audioFor(services: AppServices): AudioController {
  let audio = audioOf.get(services);
  if (!audio) {
    const made = new AudioController(services.settings, undefined, undefined, { downloads: downloadsFor(services) });
    // A verse heard to its end counts as read.
    made.onAyahFinished = (surah, ayah) => services.reading.markRead(new AyahRef(surah, ayah));
    audio = made;
    audioOf.set(services, made);
    onRootDispose(services, () => {
      made.dispose();
      if (audioOf.get(services) === made) audioOf.delete(services);
    });
  }
  return audio;
}

/** The root's recitation player, without subscribing: for calling its methods. */
export function useAudioController(): AudioController {
  return audioFor(useServices());
}

/** One value of the recitation player; the caller rebuilds when it changes. */
export function useAudio<R>(select: (a: AudioController) => R): R {
  return useListenable(audioFor(useServices()), select);
}

/** The root's downloads, without subscribing. */
export function useDownloadsStore(): RecitationDownloads {
  return downloadsFor(useServices());
}

/** One value of the downloads; the caller rebuilds when it changes. */
export function useDownloads<R>(select: (d: RecitationDownloads) => R): R {
  return useListenable(downloadsFor(useServices()), select);
}
