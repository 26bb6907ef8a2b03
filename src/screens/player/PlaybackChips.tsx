import { formatNumber } from '../../lib/numbers';
import { useSettings } from '../../state/AppContext';
import { useAudio } from '../../state/rootAudio';
import './player.css';

/** The round of a repeated verse ("2/3") and the speed when it is not 1× ("1,25×"), beside the verse. */
export function PlaybackChips() {
  const rounds = useSettings((s) => s.repeatAyah);
  const rate = useSettings((s) => s.playbackRate);
  const round = useAudio((a) => a.round);
  return (
    <>
      {rounds > 1 && (
        <span className="vp-chip" title={`Ulangan ${round} dari ${rounds}`}>
          {round}/{rounds}
        </span>
      )}
      {rate !== 1 && (
        <span className="vp-chip" title={`Kecepatan ${formatNumber(rate)}×`}>
          {formatNumber(rate)}×
        </span>
      )}
    </>
  );
}
