// The background worker's jobs, and the verse table the page makes from the verse file's columns.
import { haystacks, type VerseList, type VerseTexts } from './search';
import { parseSurahTable, type Ayah, type Surah } from './surah';
import { readVerseColumns, textAt, textColumn, type QuranColumns, type TextColumn } from './verseColumns';
import { parseWbw } from './wbw';

/**
 * Both Quran data files, read on the worker: the surah table and the verse columns file. The
 * surahs' introductions (nearly all of the table's 290 KB, shown only on request) cross as a
 * column of bytes; `surahTable` makes the surahs on the page.
 */
export interface QuranFiles {
  /** Each surah without its introduction. */
  readonly surahs: Surah[];
  readonly descriptions: TextColumn;
  readonly columns: QuranColumns;
}

/** The files are [surah table, verse columns file], as bytes. */
export function readQuranFiles([surahs, verses]: readonly Uint8Array[]): QuranFiles {
  const table = parseSurahTable(new TextDecoder().decode(surahs));
  return {
    surahs: table.map((s) => ({ ...s, description: '' })),
    descriptions: textColumn(table.map((s) => s.description)),
    columns: readVerseColumns(verses),
  };
}

/** The surahs of the files, each with its introduction, decoded when first read. */
export function surahTable(files: QuranFiles): Surah[] {
  return files.surahs.map((s, i) => {
    let description: string | undefined;
    return Object.defineProperty({ ...s }, 'description', {
      get: () => (description ??= textAt(files.descriptions, i)),
      enumerable: true,
    });
  });
}

/** The jobs the background worker runs, by name. */
export const workerJobs = {
  quran: readQuranFiles,
  wbw: parseWbw,
  searchIndex: (c: SearchColumns) => haystacks(columnTexts(c)),
} as const;
export type WorkerJob = keyof typeof workerJobs;

/**
 * A verse whose texts are decoded from the columns when first read: the home screen's verse of
 * the day, or a last-read mark checked against its surah's length, need not decode the surah.
 */
class ColumnAyah implements Ayah {
  readonly surah: number;
  readonly number: number;
  private readonly _c: QuranColumns;
  private readonly _i: number;
  private _arabic: string | undefined = undefined;
  private _latin: string | undefined = undefined;
  private _translation: string | undefined = undefined;

  constructor(surah: number, number: number, c: QuranColumns, i: number) {
    this.surah = surah;
    this.number = number;
    this._c = c;
    this._i = i;
  }

  get arabic(): string {
    return (this._arabic ??= textAt(this._c.arabic, this._i));
  }

  get latin(): string {
    return (this._latin ??= textAt(this._c.latin, this._i));
  }

  get translation(): string {
    return (this._translation ??= textAt(this._c.translation, this._i));
  }
}

/**
 * The verses of the columns, by surah and by position in Quran order. A surah's verses are
 * made when it is first asked for, and each verse's texts are decoded when first read:
 * start-up and a reading session touch only a few of the 6 236.
 */
export class VerseTable implements VerseList {
  private readonly _c: QuranColumns;
  /** Surah number → its position in the file. */
  private readonly _member = new Map<number, number>();
  /** By position in the file: the index of the surah's first verse. */
  private readonly _first: Int32Array;
  private readonly _made = new Map<number, readonly Ayah[]>();
  readonly count: number;

  constructor(c: QuranColumns) {
    this._c = c;
    this._first = new Int32Array(c.surahs.length);
    let first = 0;
    c.surahs.forEach((s, member) => {
      this._member.set(s, member);
      this._first[member] = first;
      first += c.counts[member];
    });
    this.count = first;
  }

  /** The verses of surah `s`, in the file's order; undefined when the file has no such surah. */
  ayat(s: number): readonly Ayah[] | undefined {
    const list = this._made.get(s);
    if (list) return list;
    const member = this._member.get(s);
    if (member === undefined) return undefined;
    const c = this._c;
    const made: Ayah[] = new Array(c.counts[member]);
    for (let n = 0, i = this._first[member]; n < made.length; n++, i++) made[n] = new ColumnAyah(s, n + 1, c, i);
    this._made.set(s, made);
    return made;
  }

  /** The verse at position `i` in Quran order (the file's order). */
  at(i: number): Ayah {
    const first = this._first;
    let lo = 0;
    let hi = first.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (first[mid] <= i) lo = mid;
      else hi = mid - 1;
    }
    return this.ayat(this._c.surahs[lo])![i - first[lo]];
  }

  *surahs(): Iterable<readonly Ayah[]> {
    for (const s of this._c.surahs) yield this.ayat(s)!;
  }
}

/** Surah number → verses, in the file's member order, all made at once (tests and benchmarks). */
export function ayatFromColumns(c: QuranColumns): Map<number, Ayah[]> {
  const table = new VerseTable(c);
  return new Map([...c.surahs].map((s) => [s, [...table.ayat(s)!]]));
}

/** The columns search looks through. */
export type SearchColumns = Pick<QuranColumns, 'latin' | 'translation' | 'arabic'>;

/** Each verse's texts, in verse order: what search looks through. */
function columnTexts(c: SearchColumns): VerseTexts {
  const n = c.latin.ends.length;
  const read = (col: TextColumn) => Array.from({ length: n }, (_, i) => textAt(col, i));
  return { translation: read(c.translation), latin: read(c.latin), arabic: read(c.arabic) };
}
