import type { Surah } from '../../data/quran/surah';

/**
 * The surahs the filter field lets through, in their order: the number typed whole, or the
 * normalised query inside the normalised Latin name or meaning. Blank lets all through.
 */
export function filterSurahs(surahs: readonly Surah[], query: string, norm: (text: string) => string): readonly Surah[] {
  const q = norm(query.trim());
  if (q === '') return surahs;
  return surahs.filter((s) => String(s.number) === q || norm(s.latinName).includes(q) || norm(s.meaning).includes(q));
}

/** A hit's text split around the first match of the query: [before, match, after], or null when it has none. */
export function highlightRuns(text: string, query: string): [string, string, string] | null {
  if (query === '') return null;
  // As in search, "İ" stands for "i".
  const lowerQuery = query.replaceAll('\u0130', 'i').toLowerCase();
  const lower = text.toLowerCase();
  if (lower.length === text.length) {
    const at = lower.indexOf(lowerQuery);
    if (at < 0) return null;
    const end = at + query.length;
    return [text.slice(0, at), text.slice(at, end), text.slice(end)];
  }
  // Lower-casing changed the length (İ would become two code units): map positions back to the text.
  const from: number[] = [];
  let folded = '';
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i) as number;
    const ch = String.fromCodePoint(cp);
    const low = ch === '\u0130' ? 'i' : ch.toLowerCase();
    for (let k = 0; k < low.length; k++) from.push(i);
    folded += low;
    i += ch.length;
  }
  from.push(text.length);
  const at = folded.indexOf(lowerQuery);
  if (at < 0) return null;
  const start = from[at];
  const end = Math.max(start + 1, from[at + lowerQuery.length]);
  return [text.slice(0, start), text.slice(start, end), text.slice(end)];
}
