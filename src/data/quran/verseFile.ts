// Reads the verse file, {"1": [["arabic", "latin", "translation"], …], …}, straight from its
// UTF-8 bytes. Each text stays where it is in the file and the columns only say where: no
// string is made on the worker (decoding, parsing and re-encoding 18 708 texts took a cold
// worker about 100 ms), and the page decodes a verse when it first reads it.

/** One text per verse: verse i's UTF-8 bytes are `bytes[starts[i]..ends[i])`. */
export interface TextColumn {
  readonly bytes: Uint8Array;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

/** The verse file as columns: the surahs in number order, their verse counts, three texts per verse. */
export interface QuranColumns {
  readonly surahs: Int32Array;
  readonly counts: Int32Array;
  readonly arabic: TextColumn;
  readonly latin: TextColumn;
  readonly translation: TextColumn;
}

export class VerseFileError extends Error {}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openList = 0x5b;
const closeList = 0x5d;
const openObject = 0x7b;
const closeObject = 0x7d;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** A growing list of 32-bit integers. */
class Ints {
  data = new Int32Array(8192);
  length = 0;
  push(n: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = n;
  }
}

class Reader {
  private readonly b: Uint8Array;
  private i = 0;
  /** The first backslash at or after the cursor: a string before it holds no escape. */
  private nextEscape: number;
  start = 0;
  end = 0;

  constructor(bytes: Uint8Array) {
    this.b = bytes;
    // A byte-order mark before the object, as a text decoder would drop it.
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) this.i = 3;
    this.nextEscape = this.findEscape(this.i);
  }

  fail(what: string): never {
    throw new VerseFileError(`quran.json: ${what}`);
  }

  /** Skips white space; the byte at the cursor, or -1 at the end. */
  peek(): number {
    const b = this.b;
    let i = this.i;
    while (i < b.length) {
      const c = b[i];
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
    this.i = i;
    return i < b.length ? b[i] : -1;
  }

  /** Takes `c` if it comes next (after white space). */
  take(c: number): boolean {
    if (this.peek() !== c) return false;
    this.i++;
    return true;
  }

  expect(c: number, where: string): void {
    if (!this.take(c)) this.fail(`${where}: "${String.fromCharCode(c)}" expected at byte ${this.i}`);
  }

  /** The string at the cursor: its text's bytes are [start, end), escapes already resolved. False when no string comes next. */
  string(): boolean {
    if (this.peek() !== quote) return false;
    const b = this.b;
    const start = this.i + 1;
    let close = b.indexOf(quote, start);
    if (close < 0) this.fail(`unterminated text at byte ${start}`);
    if (this.nextEscape < close) {
      // Escapes: find the real closing quote, let JSON read the literal, and write its text
      // back in place (it is never longer than the literal).
      close = start;
      while (b[close] !== quote) {
        if (close >= b.length) this.fail(`unterminated text at byte ${start}`);
        close += b[close] === backslash ? 2 : 1;
      }
      let text: string;
      try {
        text = JSON.parse(decoder.decode(b.subarray(start - 1, close + 1))) as string;
      } catch {
        this.fail(`malformed text at byte ${start}`);
      }
      const { read, written } = encoder.encodeInto(text, b.subarray(start, close));
      if (read !== text.length) this.fail(`text at byte ${start} is not valid UTF-8`);
      this.end = start + written;
      this.nextEscape = this.findEscape(close + 1);
    } else {
      this.end = close;
    }
    this.start = start;
    this.i = close + 1;
    return true;
  }

  private findEscape(from: number): number {
    const at = this.b.indexOf(backslash, from);
    return at < 0 ? this.b.length : at;
  }

  atEnd(): boolean {
    return this.peek() === -1;
  }

  get position(): number {
    return this.i;
  }
}

/** Reads "assets/data/quran.json" into columns over its own bytes (which it may rewrite where a text holds escapes). */
export function parseQuranColumns(input: Uint8Array | string): QuranColumns {
  const bytes = typeof input === 'string' ? encoder.encode(input) : input;
  const r = new Reader(bytes);
  const cols = [0, 1, 2].map(() => ({ starts: new Ints(), ends: new Ints() }));
  const members: { surah: number; first: number; count: number }[] = [];

  if (!r.take(openObject)) r.fail('not a JSON object');
  if (!r.take(closeObject)) {
    do {
      if (!r.string()) r.fail(`surah number expected at byte ${r.position}`);
      const name = decoder.decode(bytes.subarray(r.start, r.end));
      if (!/^\d+$/.test(name)) r.fail(`member "${name}" is not a surah number`);
      const surah = Number(name);
      r.expect(colon, `surah ${surah}`);
      if (!r.take(openList)) r.fail(`surah ${surah} is not an array`);
      const first = cols[0].starts.length;
      if (!r.take(closeList)) {
        do {
          const verse = cols[0].starts.length - first + 1;
          if (!r.take(openList)) r.fail(`surah ${surah} verse ${verse} is not three texts`);
          for (let k = 0; k < 3; k++) {
            if ((k > 0 && !r.take(comma)) || !r.string()) r.fail(`surah ${surah} verse ${verse} is not three texts`);
            cols[k].starts.push(r.start);
            cols[k].ends.push(r.end);
          }
          if (!r.take(closeList)) r.fail(`surah ${surah} verse ${verse} is not three texts`);
        } while (r.take(comma));
        r.expect(closeList, `surah ${surah}`);
      }
      members.push({ surah, first, count: cols[0].starts.length - first });
    } while (r.take(comma));
    r.expect(closeObject, 'the surahs');
  }
  if (!r.atEnd()) r.fail(`unexpected data after the surahs at byte ${r.position}`);

  // As JSON reads an object: surahs in number order, the last of two with one number.
  const ordered = [...new Map(members.map((m) => [m.surah, m])).values()].sort((a, b) => a.surah - b.surah);
  const inOrder = ordered.length === members.length && ordered.every((m, n) => m === members[n]);
  const column = (k: number): TextColumn => {
    const { starts, ends } = cols[k];
    if (inOrder) return { bytes, starts: starts.data.slice(0, starts.length), ends: ends.data.slice(0, ends.length) };
    const total = ordered.reduce((n, m) => n + m.count, 0);
    const s = new Int32Array(total);
    const e = new Int32Array(total);
    let at = 0;
    for (const m of ordered) {
      s.set(starts.data.subarray(m.first, m.first + m.count), at);
      e.set(ends.data.subarray(m.first, m.first + m.count), at);
      at += m.count;
    }
    return { bytes, starts: s, ends: e };
  };
  return {
    surahs: Int32Array.from(ordered, (m) => m.surah),
    counts: Int32Array.from(ordered, (m) => m.count),
    arabic: column(0),
    latin: column(1),
    translation: column(2),
  };
}

/** Texts as a column of their own: UTF-8, end to end. */
export function textColumn(texts: readonly string[]): TextColumn {
  let room = 0;
  for (const t of texts) room += t.length * 3; // UTF-8 takes at most 3 bytes per UTF-16 unit
  const bytes = new Uint8Array(room);
  const starts = new Int32Array(texts.length);
  const ends = new Int32Array(texts.length);
  let end = 0;
  texts.forEach((t, i) => {
    starts[i] = end;
    ends[i] = end += encoder.encodeInto(t, bytes.subarray(end)).written;
  });
  return { bytes: bytes.slice(0, end), starts, ends };
}

/** Text `i` of a column. */
export function textAt(c: TextColumn, i: number): string {
  return decoder.decode(c.bytes.subarray(c.starts[i], c.ends[i]));
}
