// Verse search: substring match of the folded query over the folded texts of every verse, in Quran order.
import { arabicFold, hasArabic, joinedKeyLength, latinKey, norm, translationSpelling } from './fold';
import type { Ayah } from './surah';

export { norm } from './fold';

/** At most this many verses come back from one search. */
export const searchLimit = 150;

/** A query shorter than this (in UTF-16 code units, after folding) finds nothing. */
export const minQueryLength = 3;

/**
 * What one query looks for. A query with Arabic letters looks for its bare letters in the
 * Arabic text only. Any other looks for its plain form, and the plain form with the
 * translation's spellings, in the plain translation and transliteration, and for its phonetic
 * key in the transliteration's key: a long key without its spaces in the key without spaces.
 */
export interface Needles {
  readonly plain: readonly string[];
  readonly key: string | null;
  /** The key is without spaces, for the key without spaces. */
  readonly joined: boolean;
  readonly arabic: string | null;
}

const joinedKey = (text: string) => latinKey(text).replaceAll(' ', '');

/** The needles of `query`, or null when it is too short to search. */
export function needles(query: string): Needles | null {
  if (hasArabic(query)) {
    const a = arabicFold(query);
    return a.length < minQueryLength ? null : { plain: [], key: null, joined: false, arabic: a };
  }
  const q = norm(query);
  if (q.length < minQueryLength) return null;
  const spelt = translationSpelling(q);
  const plain = spelt === null ? [q] : [q, spelt];
  const key = latinKey(query).trim();
  const letters = key.replaceAll(' ', '');
  if (letters.length >= joinedKeyLength) return { plain, key: letters, joined: true, arabic: null };
  return { plain, key: letters.length >= minQueryLength ? key : null, joined: false, arabic: null };
}

/** True when the verse holds one of the needles. */
function holds(n: Needles, a: Ayah): boolean {
  if (n.arabic !== null) return arabicFold(a.arabic).includes(n.arabic);
  const t = norm(a.translation);
  const l = norm(a.latin);
  return n.plain.some((p) => t.includes(p) || l.includes(p)) || (n.key !== null && (n.joined ? joinedKey(a.latin) : latinKey(a.latin)).includes(n.key));
}

/**
 * The plain search: folds every visited verse's texts anew and stops at `limit` hits.
 * Kept as the reference the indexed search must agree with, and as the benchmark baseline.
 */
export function scanSearch(surahs: Iterable<readonly Ayah[]>, query: string, limit = searchLimit): Ayah[] {
  const n = needles(query);
  const out: Ayah[] = [];
  if (!n) return out;
  for (const verses of surahs) {
    for (const a of verses) {
      if (holds(n, a)) {
        out.push(a);
        if (out.length >= limit) return out;
      }
    }
  }
  return out;
}

// The longest part of a needle a search looks for with indexOf.
const anchorLength = 6;

// Sits between the folded texts in a haystack. A query holding it falls back to the scan.
const sep = '\u0000';

/** Folded texts of every verse joined into one string, and where each verse's begin. */
export interface Haystack {
  readonly hay: string;
  /** Offset in `hay` where each verse's texts begin; one extra entry for the end. */
  readonly starts: Int32Array;
  /** How often each character occurs, by the low byte of its code. */
  readonly counts: Uint32Array;
}

/** The three haystacks a search looks through. */
export interface Haystacks {
  /** Each verse's plain translation, then its plain transliteration. */
  readonly plain: Haystack;
  /** Each verse's transliteration key. */
  readonly key: Haystack;
  /** The same without spaces. */
  readonly joinedKey: Haystack;
  /** Each verse's bare Arabic letters. */
  readonly arabic: Haystack;
}

/**
 * The haystack of `texts` (verse by verse, `perVerse` texts each), every text folded by `fold`.
 * `fold` must keep NUL and work within the texts around it.
 */
export function haystack(texts: readonly string[], perVerse = 2, fold: (s: string) => string = norm): Haystack {
  const count = Math.floor(texts.length / perVerse);
  const starts = new Int32Array(count + 1);
  if (!texts.some((t) => t.includes(sep))) {
    // One pass over the joined texts is several times faster than 12 000 small ones, and
    // gives the same result: lower-casing cannot look across a NUL (neither cased nor
    // case-ignorable), nor can decomposition (a NUL is a starter), and the rest works
    // character by character or within runs of letters.
    const hay = compact(fold(texts.join(sep) + sep));
    let pos = 0;
    for (let i = 0; i < count; i++) {
      starts[i] = pos;
      for (let k = 0; k < perVerse; k++) pos = hay.indexOf(sep, pos) + 1;
    }
    starts[count] = pos;
    return { hay, starts, counts: letterCounts(hay) };
  }
  const folded = texts.map(fold);
  let pos = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = pos;
    for (let k = 0; k < perVerse; k++) pos += folded[perVerse * i + k].length + 1;
  }
  starts[count] = pos;
  const hay = compact(folded.join(sep) + sep);
  return { hay, starts, counts: letterCounts(hay) };
}

/** `h` with every space taken out. */
function withoutSpaces(h: Haystack): Haystack {
  const hay = h.hay.replaceAll(' ', '');
  const starts = new Int32Array(h.starts.length);
  let pos = 0;
  for (let i = 0; i < starts.length - 1; i++) {
    starts[i] = pos;
    pos = hay.indexOf(sep, pos) + 1;
  }
  starts[starts.length - 1] = pos;
  return { hay, starts, counts: letterCounts(hay) };
}

/**
 * The same text, made anew from its character codes when they all fit one byte: V8 then keeps
 * it one byte a character (a text folded from wider characters stays wide), and searching
 * it takes half the time.
 */
function compact(text: string): string {
  const chunk = 8192;
  const codes = new Uint8Array(chunk);
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += chunk) {
    const n = Math.min(chunk, text.length - at);
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(at + i);
      if (c > 0xff) return text;
      codes[i] = c;
    }
    parts.push(String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]));
  }
  return parts.join('');
}

/** How often each character occurs in a haystack, by its code's low byte: what a search anchors on. */
function letterCounts(hay: string): Uint32Array {
  const counts = new Uint32Array(256);
  for (let i = 0; i < hay.length; i++) counts[hay.charCodeAt(i) & 0xff]++;
  return counts;
}

/** The texts of every verse, in Quran order. */
export interface VerseTexts {
  readonly translation: readonly string[];
  readonly latin: readonly string[];
  readonly arabic: readonly string[];
}

/** The haystacks of every verse's texts. Pure, so the background worker can build them. */
export function haystacks(t: VerseTexts): Haystacks {
  const plain: string[] = [];
  for (let i = 0; i < t.latin.length; i++) plain.push(t.translation[i], t.latin[i]);
  const key = haystack(t.latin, 1, latinKey);
  return { plain: haystack(plain), key, joinedKey: withoutSpaces(key), arabic: haystack(t.arabic, 1, arabicFold) };
}

/** The verses a search looks through, by position in Quran order, and surah by surah. */
export interface VerseList {
  readonly count: number;
  at(i: number): Ayah;
  surahs(): Iterable<readonly Ayah[]>;
}

/**
 * The same search over haystacks of every verse, built once, so a query is a run of indexOf
 * calls instead of 12 000 foldings. A match cannot cross a separator, so each match lies
 * within one text of one verse.
 */
export class SearchIndex {
  private readonly _verses: VerseList;
  private _h: Haystacks | undefined;

  constructor(verses: VerseList) {
    this._verses = verses;
  }

  get built(): boolean {
    return this._h !== undefined;
  }

  /** Folds every verse once; the first search does this when it has not been done. */
  build(): void {
    if (this._h !== undefined) return;
    const t = { translation: [] as string[], latin: [] as string[], arabic: [] as string[] };
    for (const list of this._verses.surahs()) {
      for (const a of list) {
        t.translation.push(a.translation);
        t.latin.push(a.latin);
        t.arabic.push(a.arabic);
      }
    }
    this.adopt(haystacks(t));
  }

  /** Takes haystacks built elsewhere (on the worker) from the same verses, unless they are built. */
  adopt(h: Haystacks): void {
    if (this._h !== undefined) return;
    for (const one of [h.plain, h.key, h.joinedKey, h.arabic]) {
      if (one.starts.length !== this._verses.count + 1) throw new Error('search index: verse count differs');
    }
    this._h = h;
  }

  search(query: string, limit = searchLimit): Ayah[] {
    const n = needles(query);
    if (!n) return [];
    if (query.includes(sep)) return scanSearch(this._verses.surahs(), query, limit);
    this.build();
    const h = this._h as Haystacks;
    const found: number[][] = [];
    if (n.arabic !== null) found.push(this._find(h.arabic, n.arabic, limit));
    for (const p of n.plain) found.push(this._find(h.plain, p, limit));
    if (n.key !== null) found.push(this._find(n.joined ? h.joinedKey : h.key, n.key, limit));
    // Each list is in Quran order and holds its first `limit` verses, so together they hold the first `limit` of all.
    const all = found.length === 1 ? found[0] : [...new Set(found.flat())].sort((a, b) => a - b).slice(0, limit);
    return all.map((v) => this._verses.at(v));
  }

  /** The positions of the first `limit` verses whose text in `h` holds `needle`, in order. */
  private _find(h: Haystack, needle: string, limit: number): number[] {
    const { hay, starts, counts } = h;
    // indexOf runs fast from one occurrence of its pattern's first character to the next, and
    // slower for patterns of 7 or more: it looks for at most 6 characters from the needle's
    // rarest one on, and the whole needle is checked where they stand.
    let at = 0;
    for (let i = 1; i < needle.length; i++) {
      if (counts[needle.charCodeAt(i) & 0xff] < counts[needle.charCodeAt(at) & 0xff]) at = i;
    }
    const tail = needle.slice(at, at + anchorLength);
    const whole = tail.length < needle.length;
    const out: number[] = [];
    let v = 0;
    let from = 0;
    for (;;) {
      const pos = hay.indexOf(tail, from + at);
      if (pos < 0) break;
      const start = pos - at;
      if (whole && !hay.startsWith(needle, start)) {
        from = start + 1;
        continue;
      }
      v = verseAt(starts, start, v);
      out.push(v);
      if (out.length >= limit) break;
      // Each verse counts once: go on from the start of the next one.
      from = starts[v + 1];
    }
    return out;
  }
}

// The verse whose texts hold `pos`; hits come in order, so search from the last one.
function verseAt(starts: Int32Array, pos: number, from: number): number {
  let lo = from;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
