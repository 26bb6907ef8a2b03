// Verse search: normalised substring match over translation and transliteration, in Quran order.
import type { Ayah } from './surah';

/** At most this many verses come back from one search. */
export const searchLimit = 150;

/** A query shorter than this (in UTF-16 code units, after normalisation) finds nothing. */
export const minQueryLength = 3;

// Each character that normalisation changes, and what it becomes ('' removes it).
const replacements = new Map<number, string>();
for (const [chars, by] of [
  ['āáà', 'a'], ['īíì', 'i'], ['ūúù', 'u'], ['ḥḫ', 'h'], ['ṣś', 's'], ['ṭ', 't'], ['ḍ', 'd'], ['ẓ', 'z'],
  ["'\u2018\u2019`\u02BC\u02BE\u02BF-", ''],
] as const) {
  for (const c of chars) replacements.set(c.charCodeAt(0), by);
}

/**
 * The form both sides of a comparison take: lower case (full Unicode mapping), the
 * transliteration's diacritics folded, apostrophe-like marks and hyphens removed.
 * White space is left exactly as it is.
 */
export function norm(text: string): string {
  // "İ" (Turkish keyboards) lower-cases to "i" plus a combining dot that no verse text has.
  const s = (text.includes('\u0130') ? text.replaceAll('\u0130', 'i') : text).toLowerCase();
  // A hand loop: three times faster than a replace with a callback, and the first search
  // normalises every verse.
  let out = '';
  let last = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // Every replaced character is an apostrophe, a hyphen, a grave accent or at least U+00E0.
    if (c !== 0x27 && c !== 0x2d && c !== 0x60 && c < 0xe0) continue;
    const by = replacements.get(c);
    if (by === undefined) continue;
    out += s.slice(last, i) + by;
    last = i + 1;
  }
  return last === 0 ? s : out + s.slice(last);
}

/**
 * The plain search: normalises every visited verse's texts anew and stops at `limit` hits.
 * Kept as the reference the indexed search must agree with, and as the benchmark baseline.
 */
export function scanSearch(surahs: Iterable<readonly Ayah[]>, query: string, limit = searchLimit): Ayah[] {
  const q = norm(query);
  const out: Ayah[] = [];
  if (q.length < minQueryLength) return out;
  for (const verses of surahs) {
    for (const a of verses) {
      if (norm(a.translation).includes(q) || norm(a.latin).includes(q)) {
        out.push(a);
        if (out.length >= limit) return out;
      }
    }
  }
  return out;
}

// Sits between the normalised texts in the haystack. A query holding it falls back to the scan.
const sep = '\u0000';

/**
 * The same search over the normalised texts of every verse, built once on first use and
 * joined into one string, so a query is a run of indexOf calls instead of 12 000 normalisations.
 * A match cannot cross a separator, so each match lies within one text of one verse.
 */
export class SearchIndex {
  private readonly _surahs: ReadonlyMap<number, readonly Ayah[]>;
  private _verses: Ayah[] = [];
  /** Offset in `_hay` where each verse's texts begin; one extra entry for the end. */
  private _starts: Int32Array = new Int32Array(0);
  private _hay: string | undefined;

  constructor(surahs: ReadonlyMap<number, readonly Ayah[]>) {
    this._surahs = surahs;
  }

  /** Normalises every verse once; the first search does this when it has not been done. */
  build(): void {
    if (this._hay !== undefined) return;
    const verses: Ayah[] = [];
    for (const list of this._surahs.values()) for (const a of list) verses.push(a);
    const texts: string[] = [];
    let clean = true;
    for (const a of verses) {
      texts.push(a.translation, a.latin);
      if (a.translation.includes(sep) || a.latin.includes(sep)) clean = false;
    }
    const starts = new Int32Array(verses.length + 1);
    let hay: string;
    if (clean) {
      // One pass over the joined texts is several times faster than 12 000 small ones, and
      // gives the same result: lower-casing cannot look across a NUL (neither cased nor
      // case-ignorable), and the rest works character by character.
      hay = norm(texts.join(sep) + sep);
      let pos = 0;
      for (let i = 0; i < verses.length; i++) {
        starts[i] = pos;
        pos = hay.indexOf(sep, hay.indexOf(sep, pos) + 1) + 1;
      }
      starts[verses.length] = pos;
    } else {
      const normed = texts.map(norm);
      let pos = 0;
      for (let i = 0; i < verses.length; i++) {
        starts[i] = pos;
        pos += normed[2 * i].length + normed[2 * i + 1].length + 2;
      }
      starts[verses.length] = pos;
      hay = normed.join(sep) + sep;
    }
    this._verses = verses;
    this._starts = starts;
    this._hay = hay;
  }

  search(query: string, limit = searchLimit): Ayah[] {
    const q = norm(query);
    const out: Ayah[] = [];
    if (q.length < minQueryLength) return out;
    if (q.includes(sep)) return scanSearch(this._surahs.values(), query, limit);
    this.build();
    const hay = this._hay as string;
    const starts = this._starts;
    let v = 0;
    let pos = hay.indexOf(q);
    while (pos >= 0) {
      v = this._verseAt(pos, v);
      out.push(this._verses[v]);
      if (out.length >= limit) break;
      // Each verse counts once: go on from the start of the next one.
      pos = hay.indexOf(q, starts[v + 1]);
    }
    return out;
  }

  // The verse whose texts hold `pos`; hits come in order, so search from the last one.
  private _verseAt(pos: number, from: number): number {
    const starts = this._starts;
    let lo = from;
    let hi = this._verses.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
