import type { BackgroundFileParser, BackgroundJob } from '../../platform/worker';
import { AyahRef } from './ayahRef';
import { juzOf, surahsInJuz } from './juz';
import { surahTable, VerseTable, type QuranFiles, type SearchColumns } from './parse';
import { quranWorker } from './quranWorker';
import { norm, SearchIndex, searchLimit, type Haystacks } from './search';
import type { Ayah, Surah } from './surah';

export const surahFile = 'assets/data/surah.json';
/** The verses in the worker's own form, written by the build beside quran.json from the same verses. */
export const quranFile = 'assets/data/quran.columns.bin';

/** The whole Quran in memory: loaded once at start-up, then only read, synchronously. */
export class QuranRepository {
  private static _instance: QuranRepository | undefined;

  static get instance(): QuranRepository {
    return (this._instance ??= new QuranRepository(quranWorker.parseAsset, quranWorker.run));
  }

  private _surahs: Surah[] | undefined;
  private _verses: VerseTable | undefined;
  private _loaded = false;
  private _loading: Promise<void> | undefined;
  private _search: SearchIndex | undefined;
  private _files: Promise<QuranFiles> | undefined;
  /** What the worker needs to build the search index; kept from the load until it has. */
  private _searchTexts: SearchColumns | undefined;
  private _searchJob: Promise<void> | undefined;

  private readonly _parseFiles: BackgroundFileParser;
  private readonly _job: BackgroundJob;

  constructor(parseFiles: BackgroundFileParser, job: BackgroundJob) {
    this._parseFiles = parseFiles;
    this._job = job;
  }

  /**
   * Starts reading and parsing both files on the worker without waiting, so they arrive while
   * the rest of start-up runs; `load` takes the result.
   */
  prefetch(): void {
    if (this._loaded || this._files) return;
    const files = this._parseFiles<QuranFiles>('quran', [surahFile, quranFile]);
    this._files = files;
    // A failure surfaces in load; a failed read is started again by the next one.
    files.catch(() => {
      if (this._files === files) this._files = undefined;
    });
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Loads both files; a call after completion returns at once. A failure leaves the store unloaded. */
  load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loading ??= this._load().finally(() => (this._loading = undefined));
    return this._loading;
  }

  private async _load(): Promise<void> {
    this.prefetch();
    const files = await (this._files as Promise<QuranFiles>);
    const c = files.columns;
    this._verses = new VerseTable(c);
    this._searchTexts = { latin: c.latin, translation: c.translation, arabic: c.arabic };
    this._surahs = surahTable(files);
    this._files = undefined;
    this._loaded = true;
  }

  get surahs(): readonly Surah[] {
    if (!this._surahs) throw new Error('QuranRepository used before load()');
    return this._surahs;
  }

  /** Every verse, by surah and by position in the verse file's order. */
  protected get verses(): VerseTable {
    if (!this._verses) throw new Error('QuranRepository used before load()');
    return this._verses;
  }

  surah(n: number): Surah {
    const list = this.surahs;
    if (!Number.isInteger(n) || n < 1 || n > list.length) throw new RangeError(`surah ${n} is outside 1–${list.length}`);
    return list[n - 1];
  }

  ayat(n: number): readonly Ayah[] {
    return this.verses.ayat(n) ?? [];
  }

  ayah(ref: AyahRef): Ayah {
    const list = this.ayat(ref.surah);
    if (!Number.isInteger(ref.ayah) || ref.ayah < 1 || ref.ayah > list.length) {
      throw new RangeError(`verse ${ref.surah}:${ref.ayah} does not exist`);
    }
    return list[ref.ayah - 1];
  }

  juzOf(surah: number, ayah: number): number {
    return juzOf(surah, ayah);
  }

  surahsInJuz(juz: number): number[] {
    return surahsInJuz(juz);
  }

  /**
   * Reads a typed verse reference ("2:255", "2 255", "2.255") and checks it against the surah
   * table; null when the text is not one or names no verse.
   */
  parseRef(text: string): AyahRef | null {
    const m = refPattern.exec(text);
    if (!m) return null;
    const s = Number(m[1]);
    const a = Number(m[2]);
    if (s < 1 || s > 114 || s > this.surahs.length || a < 1 || a > this.surah(s).ayahCount) return null;
    return new AyahRef(s, a);
  }

  /**
   * The verses whose translation or transliteration holds `query` after normalisation (with
   * the translation's spellings and the transliteration's phonetic key), or whose Arabic holds
   * an Arabic query's bare letters: at most 150, in Quran order. The verse texts are folded
   * once, on the worker or on the first search.
   */
  search(query: string): Ayah[] {
    return this._searchIndex().search(query, searchLimit);
  }

  /**
   * Starts the first search's one-off work on the worker (the search screen calls it when it
   * opens). A search before it is done does that work itself.
   */
  prepareSearch(): void {
    const texts = this._searchTexts;
    if (!texts || this._searchJob || this._searchIndex().built) return;
    this._searchJob = this._job<Haystacks>('searchIndex', texts).then(
      (h) => {
        this._searchIndex().adopt(h);
        this._searchTexts = undefined;
      },
      // A failed job leaves the work to the first search.
      () => (this._searchJob = undefined),
    );
  }

  /**
   * Resolves when a search will not have to fold the verses itself: at once when the index is
   * built or none is coming from the worker, else when the worker's arrives (or fails).
   */
  searchReady(): Promise<void> | null {
    if (this._searchIndex().built || !this._searchJob) return null;
    return this._searchJob;
  }

  private _searchIndex(): SearchIndex {
    return (this._search ??= new SearchIndex(this.verses));
  }

  /** The normalised form search compares; the surah-list filter uses the same one. */
  norm(text: string): string {
    return norm(text);
  }
}

const refPattern = /^\s*(\d{1,3})\s*[:\s.]\s*(\d{1,3})\s*$/;
