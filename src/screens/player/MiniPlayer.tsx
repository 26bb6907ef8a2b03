/*
 * Draws the bar that controls a recitation, and nothing while no surah is current. It subscribes
 * to the controller's version and reads surah, verse, playing and buffering straight from the
 * controller on each render. The progress line goes round React: an effect writes its transform on
 * animation frames, restarting when the playing state or version changes.
 */
import { close, pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Icon } from '../../components/Icon';
import { IonSpinner } from '../../components/ionPageParts';
import { useServices, useSettings } from '../../state/AppContext';
import { useAudio, useAudioController } from '../../state/rootAudio';
import { readerPath } from '../reader/openReader';
import { pushPage } from '../../state/navigation';
import { PlaybackChips } from './PlaybackChips';
import { useFailureToast } from './useFailureToast';
import './player.css';

/**
 * The button holds only an icon, so the label serves as both its accessible name and its tooltip.
 */
function Control({ icon, label, onClick, className }: { icon: string; label: string; onClick: () => void; className?: string }) {
  return (
    <button type="button" className={'vp-control' + (className ? ` ${className}` : '')} aria-label={label} title={label} onClick={onClick}>
      <Icon icon={icon} />
    </button>
  );
}

/**
 * The recitation's bar on the tabs and the pages outside the reader: the verse and reciter (a tap
 * opens the reader there), the verse's progress, and the audio bar's controls.
 */
export function MiniPlayer() {
  const audio = useAudioController();
  const { quran } = useServices();
  const version = useAudio((a) => a.version);
  const qari = useSettings((s) => s.qari);
  // Called before the early return below, so a failure is shown even when there is no surah and no
  // bar.
  useFailureToast(audio, version);

  const surah = audio.currentSurah;
  const playing = audio.playing;
  const line = useRef<HTMLDivElement>(null);
  // The progress line moves every frame while the verse plays, and only while it can be seen.
  useEffect(() => {
    const el = line.current;
    // Without a surah the bar is not rendered and the ref is null; the effect gets another chance
    // when playing or version changes.
    if (!el) return;
    let frame = 0;
    const draw = () => {
      // Where checkVisibility does not exist the call gives undefined, which is not false, so the
      // line is drawn anyway. A fraction of 0.25 writes scaleX(0.25). While hidden, only the style
      // write is skipped; the frame loop goes on.
      if (el.checkVisibility?.({ visibilityProperty: true }) !== false) el.style.transform = `scaleX(${audio.fraction})`;
      // Paused, the line is drawn once and stays put. Playing is the value of this effect's
      // render, so the loop ends through the cleanup, which cancels the most recently requested
      // frame.
      if (playing) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [audio, playing, version]);

  // Must stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (surah === null) return null;
  const ayah = audio.currentAyah;
  const name = quran.surah(surah).latinName;
  return (
    <div className="vp-mini" role="region" aria-label="Pemutar murottal">
      <div className="vp-mini-track" aria-hidden="true">
        <div ref={line} className="vp-mini-line" />
      </div>
      <button type="button" className="vp-mini-text" onClick={() => pushPage(readerPath(surah, ayah))}>
        <span className="vp-mini-title">
          <span className="vp-mini-verse">
            {name} : {ayah}
          </span>
          <PlaybackChips />
        </span>
        <span className="vp-mini-qari">{qari.name}</span>
      </button>
      <Control icon={playSkipBack} label="Sebelumnya" onClick={() => void audio.previous()} />
      {audio.buffering ? (
        <span className="vp-control vp-mini-play">
          <IonSpinner name="circular" aria-label="Memuat audio" />
        </span>
      ) : (
        <Control icon={playing ? pause : play} label={playing ? 'Jeda' : 'Putar'} className="vp-mini-play" onClick={() => void audio.toggle()} />
      )}
      <Control icon={playSkipForward} label="Berikutnya" onClick={() => void audio.next()} />
      <Control icon={close} label="Tutup pemutar" className="vp-mini-close" onClick={() => void audio.stop()} />
    </div>
  );
}
