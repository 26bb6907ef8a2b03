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

/** The normalised texts of every verse joined into one string, and where each verse's begin. */
export interface Haystack {
  readonly hay: string;
  /** Offset in `hay` where each verse's texts begin; one extra entry for the end. */
  readonly starts: Int32Array;
}

/**
 * The haystack of `texts`: each verse's translation, then its transliteration, verse by verse.
 * Pure, so the background worker can build it.
 */
export function haystack(texts: readonly string[]): Haystack {
  const count = texts.length >> 1;
  const starts = new Int32Array(count + 1);
  if (!texts.some((t) => t.includes(sep))) {
    // One pass over the joined texts is several times faster than 12 000 small ones, and
    // gives the same result: lower-casing cannot look across a NUL (neither cased nor
    // case-ignorable), and the rest works character by character.
    const hay = norm(texts.join(sep) + sep);
    let pos = 0;
    for (let i = 0; i < count; i++) {
      starts[i] = pos;
      pos = hay.indexOf(sep, hay.indexOf(sep, pos) + 1) + 1;
    }
    starts[count] = pos;
    return { hay, starts };
  }
  const normed = texts.map(norm);
  let pos = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = pos;
    pos += normed[2 * i].length + normed[2 * i + 1].length + 2;
  }
  starts[count] = pos;
  return { hay: normed.join(sep) + sep, starts };
}

/** The verses a search looks through, by position in Quran order, and surah by surah. */
export interface VerseList {
  readonly count: number;
  at(i: number): Ayah;
  surahs(): Iterable<readonly Ayah[]>;
}

/**
 * The same search over the haystack of every verse, built once, so a query is a run of
 * indexOf calls instead of 12 000 normalisations. A match cannot cross a separator, so each
 * match lies within one text of one verse.
 */
export class SearchIndex {
  private readonly _verses: VerseList;
  private _starts: Int32Array = new Int32Array(0);
  private _hay: string | undefined;

  constructor(verses: VerseList) {
    this._verses = verses;
  }

  get built(): boolean {
    return this._hay !== undefined;
  }

  /** Normalises every verse once; the first search does this when it has not been done. */
  build(): void {
    if (this._hay !== undefined) return;
    const texts: string[] = [];
    for (const list of this._verses.surahs()) for (const a of list) texts.push(a.translation, a.latin);
    this.adopt(haystack(texts));
  }

  /** Takes a haystack built elsewhere (on the worker) from the same verses, unless one is built. */
  adopt(h: Haystack): void {
    if (this._hay !== undefined) return;
    if (h.starts.length !== this._verses.count + 1) throw new Error('search index: verse count differs');
    this._starts = h.starts;
    this._hay = h.hay;
  }

  search(query: string, limit = searchLimit): Ayah[] {
    const q = norm(query);
    const out: Ayah[] = [];
    if (q.length < minQueryLength) return out;
    if (q.includes(sep)) return scanSearch(this._verses.surahs(), query, limit);
    this.build();
    const hay = this._hay as string;
    const starts = this._starts;
    let v = 0;
    let pos = hay.indexOf(q);
    while (pos >= 0) {
      v = this._verseAt(pos, v);
      out.push(this._verses.at(v));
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
    let hi = this._verses.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
