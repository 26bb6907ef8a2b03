import { readAssetText, type AssetReader } from '../../platform/assets';
import type { BackgroundParser } from '../../platform/worker';
import { quranWorker } from './quranWorker';
import type { WbwData, WbwWord } from './wbw';

export type { WbwWord };

export const wbwFile = 'assets/data/wbw.json';

/**
 * The Indonesian meaning of each Arabic word. Read the first time a reader needs it, parsed on
 * the background worker, then kept. The file is read at most once per process: a failed load
 * stays failed, and every later caller gets that same failure.
 */
export class WbwRepository {
  /** The store on the app's asset bundle and background worker. */
  static onDevice(): WbwRepository {
    // The worker starts while the file is read, so it is ready when the text arrives.
    const read: AssetReader = (path) => {
      quranWorker.prepare();
      return readAssetText(path);
    };
    return new WbwRepository(read, quranWorker.parse);
  }

  private _data: WbwData | undefined;
  private _loading: Promise<void> | undefined;

  private readonly _read: AssetReader;
  private readonly _parseInBackground: BackgroundParser;

  constructor(read: AssetReader, parse: BackgroundParser) {
    this._read = read;
    this._parseInBackground = parse;
  }

  get loaded(): boolean {
    return this._data !== undefined;
  }

  /** Starts the one load on the first call; every call returns that same operation. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  private async _load(): Promise<void> {
    const text = await this._read(wbwFile);
    this._data = await this._parseInBackground<WbwData>('wbw', text);
  }

  /**
   * The words of verse `ayah` of surah `surah`; null while not loaded, for a surah the file
   * lacks, or a verse outside the surah's list. An empty list is a verse with no words. Never loads.
   */
  words(surah: number, ayah: number): readonly WbwWord[] | null {
    const verses = this._data?.get(surah);
    if (!verses || !Number.isInteger(ayah) || ayah < 1 || ayah > verses.length) return null;
    return verses[ayah - 1];
  }
}
