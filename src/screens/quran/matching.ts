import { normWithMap } from '../../data/quran/fold';
import { needles } from '../../data/quran/search';
import { surahFilter } from '../../data/quran/surahNames';
import type { Surah } from '../../data/quran/surah';

/**
 * The surahs the filter field lets through, in their order: the number typed whole, the plain
 * query inside the plain Latin name or meaning, or a common form of one of its names. Blank lets all through.
 */
export function filterSurahs(surahs: readonly Surah[], query: string): readonly Surah[] {
  if (query.trim() === '') return surahs;
  return surahs.filter(surahFilter(surahs, query));
}

/** A match that starts further into the text than this is shown with the text before it cut. */
const cutAfter = 130;
/** How much of the text before such a match stays, about. */
const keptBefore = 90;

/**
 * A hit's text split around the first match of the query as search compares it (letter case,
 * diacritics, apostrophes, the translation's spellings): [before, match, after], or null when
 * it has none. A match far into the text comes with the text before it cut, from "…", so that
 * it is seen within the lines shown.
 */
export function highlightRuns(text: string, query: string): [string, string, string] | null {
  const n = needles(query);
  if (!n || n.plain.length === 0) return null;
  const range = matchRange(text, n.plain);
  if (!range) return null;
  const [start, end] = range;
  let before = text.slice(0, start);
  if (start > cutAfter) {
    const space = text.lastIndexOf(' ', start - keptBefore);
    before = '…' + text.slice(space < 0 ? start - keptBefore : space + 1, start);
  }
  return [before, text.slice(start, end), text.slice(end)];
}

/** Where in `text` the first of the plain-form needles stands: [start, end), or null. */
function matchRange(text: string, plain: readonly string[]): [number, number] | null {
  // Most texts hold the needle as it is, in other letter case: no need to fold them.
  const lower = text.toLowerCase();
  if (lower.length === text.length) {
    let best = -1;
    let len = 0;
    for (const p of plain) {
      const at = lower.indexOf(p);
      if (at >= 0 && (best < 0 || at < best)) [best, len] = [at, p.length];
    }
    if (best >= 0) return [best, best + len];
  }
  const { plain: folded, from } = normWithMap(text);
  let best = -1;
  let len = 0;
  for (const p of plain) {
    const at = folded.indexOf(p);
    if (at >= 0 && (best < 0 || at < best)) [best, len] = [at, p.length];
  }
  if (best < 0) return null;
  const last = from[best + len - 1];
  const lastChar = String.fromCodePoint(text.codePointAt(last) as number);
  return [from[best], last + lastChar.length];
}
