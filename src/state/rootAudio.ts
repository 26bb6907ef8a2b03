import { AudioController } from '../audio/audioController';
import { onRootDispose, useServices, type AppServices } from './AppContext';
import { useListenable } from './useListenable';

// The recitation player belongs to the root: made on its first look-up, disposed with the root.
// Apart from AppContext, so that only the pages that recite load the player's code.
const audioOf = new WeakMap<AppServices, AudioController>();

/** The root's AudioController, created with the settings the first time any screen asks. */
export function audioFor(services: AppServices): AudioController {
  let audio = audioOf.get(services);
  if (!audio) {
    const made = new AudioController(services.settings);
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
