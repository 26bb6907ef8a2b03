import { readAssetText, type AssetReader } from '../../platform/assets';
import { parseInWorker, type BackgroundParser } from '../../platform/worker';
import { AyahRef } from './ayahRef';
import { juzOf, surahsInJuz } from './juz';
import { norm, SearchIndex, searchLimit } from './search';
import { DataFormatError, surahFromJson, type Ayah, type Surah } from './surah';

export const surahFile = 'assets/data/surah.json';
export const quranFile = 'assets/data/quran.json';

/** The whole Quran in memory: loaded once at start-up, then only read, synchronously. */
export class QuranRepository {
  private static _instance: QuranRepository | undefined;

  static get instance(): QuranRepository {
    return (this._instance ??= new QuranRepository(readAssetText, parseInWorker));
  }

  private _surahs: Surah[] | undefined;
  private _ayat: Map<number, Ayah[]> | undefined;
  private _loaded = false;
  private _loading: Promise<void> | undefined;
  private _search: SearchIndex | undefined;

  private readonly _read: AssetReader;
  private readonly _parse: BackgroundParser;

  constructor(read: AssetReader, parse: BackgroundParser) {
    this._read = read;
    this._parse = parse;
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
    const surahText = await this._read(surahFile);
    const quranText = await this._read(quranFile);
    const json: unknown = JSON.parse(surahText);
    if (!Array.isArray(json)) throw new DataFormatError('surah.json: not a JSON array');
    const surahs = json.map((e, i) => surahFromJson(e, `surah.json entry ${i + 1}`));
    const ayat = await this._parse<Map<number, Ayah[]>>('quran', quranText);
    this._surahs = surahs;
    this._ayat = ayat;
    this._loaded = true;
  }

  get surahs(): readonly Surah[] {
    if (!this._surahs) throw new Error('QuranRepository used before load()');
    return this._surahs;
  }

  /** Surah number → verses, in the verse file's order. */
  protected get ayatMap(): Map<number, Ayah[]> {
    if (!this._ayat) throw new Error('QuranRepository used before load()');
    return this._ayat;
  }

  surah(n: number): Surah {
    const list = this.surahs;
    if (!Number.isInteger(n) || n < 1 || n > list.length) throw new RangeError(`surah ${n} is outside 1–${list.length}`);
    return list[n - 1];
  }

  ayat(n: number): readonly Ayah[] {
    return this.ayatMap.get(n) ?? [];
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
   * The verses whose translation or transliteration holds `query` after normalisation: at most
   * 150, in Quran order. The verse texts are normalised once, on the first search.
   */
  search(query: string): Ayah[] {
    return this._searchIndex().search(query, searchLimit);
  }

  /** Does the first search's one-off work now (the search screen may call it when idle). */
  prepareSearch(): void {
    this._searchIndex().build();
  }

  private _searchIndex(): SearchIndex {
    return (this._search ??= new SearchIndex(this.ayatMap));
  }

  /** The normalised form search compares; the surah-list filter uses the same one. */
  norm(text: string): string {
    return norm(text);
  }
}

const refPattern = /^\s*(\d{1,3})\s*[:\s.]\s*(\d{1,3})\s*$/;
