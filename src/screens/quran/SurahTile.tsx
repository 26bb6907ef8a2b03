/*
 * Draws one surah as a button row: number badge, Latin name over a line of facts, and the Arabic
 * name set right to left. It is memoised on the surah object, so a changed filter query does not
 * redraw rows whose object stays the same.
 */
import { memo } from 'react';
import { NumberBadge } from '../../components/NumberBadge';
import type { Surah } from '../../data/quran/surah';
import { openReader } from '../reader/openReader';

/** One row of the surah list; a tap opens the reader at the surah's header. */
export const SurahTile = memo(function SurahTile({ surah }: { surah: Surah }) {
  return (
    <button type="button" className="vt-row vt-surah-row" onClick={() => openReader(surah.number)}>
      <NumberBadge number={surah.number} size={42} arabicDigits={false} />
      <span className="vt-row-text">
        <span className="vt-row-title">{surah.latinName}</span>
        <span className="vt-row-subtitle vt-one-line">
          {surah.revelationPlace.toUpperCase()} • {surah.ayahCount} AYAT • {surah.meaning}
        </span>
      </span>
      <span className="vt-surah-arabic" dir="rtl" lang="ar">
        {surah.arabicName}
      </span>
    </button>
  );
});
