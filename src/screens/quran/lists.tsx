/*
 * Renders the two lists that lead into the reader, one by surah and one by juz. Both take the
 * Quran data from the app's services and memoise the rows they derive from it. The surah list
 * narrows with the query and opens a surah at its header, while the juz list is fixed and passes a
 * verse as well.
 */
import { useMemo, type CSSProperties } from 'react';
import { NumberBadge } from '../../components/NumberBadge';
import { juzStarts } from '../../data/quran/juz';
import { useServices } from '../../state/AppContext';
import { openReader } from '../reader/openReader';
import { Icon } from '../../components/Icon';
import { material } from './icons';
import { filterSurahs } from './matching';
import { SurahTile } from './SurahTile';

/** The surahs that pass the filter, or the not-found text. */
export function SurahList({ query }: { query: string }) {
  const { quran } = useServices();
  // `filterSurahs` returns the list itself for a blank query, so this is empty only when something
  // was typed and nothing fits.
  const shown = useMemo(() => filterSurahs(quran.surahs, query), [quran, query]);
  if (shown.length === 0) return <p className="vt-centred-note">Surah tidak ditemukan.</p>;
  return (
    <ul className="vt-list vt-divided" style={{ '--vt-divider-inset': '72px' } as CSSProperties} aria-label="Daftar surah">
      {shown.map((s) => (
        <li key={s.number}>
          <SurahTile surah={s} />
        </li>
      ))}
    </ul>
  );
}

/** The thirty juz; a tap opens the reader at the juz's first verse. */
export function JuzList() {
  const { quran } = useServices();
  const rows = useMemo(
    () =>
      juzStarts.map((start, i) => {
        // `juzStarts` is in juz order from index 0, so index 29 is juz 30.
        const juz = i + 1;
        const k = quran.surahsInJuz(juz).length;
        // The surah count is added only from two up: k = 3 ends the line with " • 3 surah", k = 1
        // adds nothing.
        const subtitle = `Mulai ${quran.surah(start.surah).latinName} ayat ${start.ayah}` + (k > 1 ? ` • ${k} surah` : '');
        return { juz, start, subtitle };
      }),
    [quran],
  );
  return (
    <ul className="vt-list" aria-label="Daftar juz">
      {rows.map(({ juz, start, subtitle }) => (
        <li key={juz}>
          <button type="button" className="vt-row" onClick={() => openReader(start.surah, start.ayah)}>
            <NumberBadge number={juz} size={42} arabicDigits={false} />
            <span className="vt-row-text">
              <span className="vt-row-title">Juz {juz}</span>
              <span className="vt-row-subtitle">{subtitle}</span>
            </span>
            <Icon icon={material.chevron_right} size={24} className="vt-row-trailing" />
          </button>
        </li>
      ))}
    </ul>
  );
}
