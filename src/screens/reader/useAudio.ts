import { useServices, type AppServices } from '../../app/AppContext';
import { useListenable } from '../../app/useListenable';
import { AudioController } from '../../audio/audioController';
import type { Settings } from '../../data/settings';

// Until the app's services carry the recitation player, the reading screens share one here.
let shared: AudioController | undefined;
function sharedController(settings: Settings): AudioController {
  return (shared ??= new AudioController(settings));
}

type WithAudio = AppServices & { readonly audio?: AudioController | (() => AudioController) };

/** The recitation player, created on first use. */
export function audioOf(services: AppServices): AudioController {
  const a = (services as WithAudio).audio;
  if (a instanceof AudioController) return a;
  if (typeof a === 'function') return a();
  return sharedController(services.settings);
}

/** The recitation player; with `select`, the caller rebuilds only when the selected value changes. */
export function useAudio(): AudioController;
export function useAudio<R>(select: (a: AudioController) => R): R;
export function useAudio<R>(select?: (a: AudioController) => R): AudioController | R {
  const audio = audioOf(useServices());
  const selected = useListenable<AudioController, R | number>(audio, select ?? ((a) => a.version));
  return select ? (selected as R) : audio;
}
