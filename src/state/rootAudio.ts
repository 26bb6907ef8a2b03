import { AudioController, verseAudioUrl } from '../audio/audioController';
import { RecitationDownloads } from '../audio/recitationDownloads';
import { AyahRef } from '../data/quran/ayahRef';
import { createAudioPlayer } from '../platform/audioPlayer';
import { platformRecitationFiles } from '../platform/recitationFiles';
import { useServices, type AppServices } from './AppContext';
import { useListenable } from './useListenable';

// The recitation player and its downloads belong to the root: made on the first look-up,
// disposed with the root. Apart from AppContext, so that only the pages that recite load their code.

/** The root's downloaded recitation, made the first time any screen asks. */
export function downloadsFor(services: AppServices): RecitationDownloads {
  return services.downloads.get(() => new RecitationDownloads(platformRecitationFiles(), services.quran, (v) => verseAudioUrl(v.folder, v.surah, v.ayah)));
}

/** The root's AudioController, created with the settings the first time any screen asks. */
export function audioFor(services: AppServices): AudioController {
  return services.audio.get(() => {
    const audio = new AudioController(services.settings, createAudioPlayer(), services.quran, { downloads: downloadsFor(services) });
    // A verse heard to its end counts as read.
    audio.ayahFinished.subscribe(({ surah, ayah }) => services.reading.markRead(new AyahRef(surah, ayah)));
    return audio;
  });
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
