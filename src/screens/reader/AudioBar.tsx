import { IonSpinner } from '../../components/ionPageParts';
import { Icon } from '../../components/Icon';
import { close, pauseCircle, playCircle, playSkipBack, playSkipForward } from 'ionicons/icons';
import { IconButton } from './IconButton';
import { useServices, useSettings } from '../../state/AppContext';
import { useAudio, useAudioController } from '../../state/rootAudio';
import { PlaybackChips } from '../player/PlaybackChips';
import { useFailureToast } from '../player/useFailureToast';

/**
 * The floating player bar under the verse list, shown while a recitation is loaded. It also
 * passes a failed play on to the user, once, even while it is hidden.
 */
export function AudioBar() {
  const audio = useAudioController();
  const { quran } = useServices();
  // The bar shows most of the player's state, so it rebuilds on each of its changes.
  const version = useAudio((a) => a.version);
  const qari = useSettings((s) => s.qari);
  useFailureToast(audio, version);

  const surah = audio.currentSurah;
  if (surah === null) return null;
  const name = quran.surah(surah).latinName;
  return (
    <div className="vr-audio-bar-wrap">
      <div className="vr-audio-bar" role="region" aria-label="Pemutar murottal">
        <div className="vr-audio-text">
          <span className="vr-audio-title">
            <span className="vr-audio-verse">
              {name} : {audio.currentAyah}
            </span>
            <PlaybackChips />
          </span>
          <span className="vr-audio-qari">{qari.name}</span>
        </div>
        <IconButton icon={playSkipBack} tooltip="Sebelumnya" onClick={() => void audio.previous()} />
        {audio.buffering ? (
          <span className="vr-audio-play vr-audio-wait">
            <IonSpinner name="circular" aria-label="Memuat audio" />
          </span>
        ) : (
          <button
            type="button"
            className="vr-audio-play"
            aria-label={audio.playing ? 'Jeda' : 'Putar'}
            title={audio.playing ? 'Jeda' : 'Putar'}
            onClick={() => void audio.toggle()}
          >
            <Icon icon={audio.playing ? pauseCircle : playCircle} />
          </button>
        )}
        <IconButton icon={playSkipForward} tooltip="Berikutnya" onClick={() => void audio.next()} />
        <IconButton icon={close} tooltip="Tutup pemutar" className="vr-audio-close" onClick={() => void audio.stop()} />
      </div>
    </div>
  );
}
