import { formatNumber } from '../../lib/numbers';
import type { Portion } from './plan';
import type { VerseIndex } from './verseIndex';

/** "Juz 5 · An-Nisa' 24 – An-Nisa' 147 (124 ayat)"; without the juz in a plan by verses. */
export function portionText(p: Portion, index: VerseIndex, surahName: (n: number) => string): string {
  const from = index.ref(p.from);
  const to = index.ref(p.to);
  const range = `${surahName(from.surah)} ${from.ayah} – ${surahName(to.surah)} ${to.ayah} (${formatNumber(p.size)} ayat)`;
  if (!p.juz) return range;
  const [a, b] = p.juz;
  return `Juz ${a === b ? a : `${a}–${b}`} · ${range}`;
}
