/*
 * Shows the state of one surah's download and offers the one action that fits it. The state lives
 * in the downloads store: selectors read it for the chosen reciter's folder, and the buttons call
 * back into the store, whose changes bring the next view. The views are tried in order: an empty
 * placeholder until the store is ready, then running progress, then the saved mark, then the
 * download button.
 */
import { checkmarkCircle, cloudDownloadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { Icon } from '../../components/Icon';
import { useSettings } from '../../state/AppContext';
import { useDownloads, useDownloadsStore } from '../../state/rootAudio';
import { progressText } from './format';
import { withOutcomeToast } from './start';
import './downloads.css';

/**
 * A surah's recitation download for the chosen reciter: "Unduh murottal" (which also resumes a
 * broken-off one), its progress with "Batal" while it runs, and "Murottal tersimpan" when done.
 */
export function DownloadControl({ surah, className }: { surah: number; className?: string }) {
  const downloads = useDownloadsStore();
  const folder = useSettings((s) => s.qari.folder);
  const ready = useDownloads((d) => d.ready);
  // Each a plain value, so that the control rebuilds only when what it shows changes.
  const progressLine = useDownloads((d) => {
    // Null means there is no progress to show, which is what picks the view further down.
    const p = d.progress(folder, surah);
    return p ? progressText(p) : null;
  });
  // Between 0 and 1, for both the bar's width and its spoken value: 3 of 7 gives scaleX(0.428…)
  // and an aria-valuenow of 43.
  const fraction = useDownloads((d) => {
    const p = d.progress(folder, surah);
    return p ? p.done / p.total : 0;
  });
  const complete = useDownloads((d) => d.isDownloaded(folder, surah));

  // `void` keeps the promise from being returned, as React would take an effect's return value for
  // its cleanup function.
  useEffect(() => void downloads.load(), [downloads]);

  const cls = 'vd-control' + (className ? ` ${className}` : '');
  // Until the store is ready, offering a download could be wrong for a surah already saved. This
  // return has to stay below all the hooks, which React needs to run in the same order on every
  // render.
  if (!ready) return <div className={cls} aria-hidden="true" />;
  if (progressLine !== null) {
    return (
      <div className={cls}>
        <div className="vd-progress">
          <span className="vd-progress-text">{progressLine}</span>
          <div
            className="vd-progress-track"
            role="progressbar"
            aria-label="Unduhan murottal"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
            aria-valuetext={progressLine}
          >
            <div className="vd-progress-fill" style={{ transform: `scaleX(${fraction})` }} />
          </div>
        </div>
        <button type="button" className="vd-button vd-cancel" onClick={() => downloads.cancel(folder, surah)}>
          Batal
        </button>
      </div>
    );
  }
  if (complete) {
    return (
      <div className={cls}>
        <span className="vd-saved">
          <Icon icon={checkmarkCircle} />
          Murottal tersimpan
        </span>
      </div>
    );
  }
  // Neither running nor complete: nothing is saved yet, or only a part of the verses.
  return (
    <div className={cls}>
      <button type="button" className="vd-button" onClick={() => void withOutcomeToast(downloads, downloads.download(folder, surah))}>
        <Icon icon={cloudDownloadOutline} />
        Unduh murottal
      </button>
    </div>
  );
}
