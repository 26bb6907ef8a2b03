import { Listenable } from '../lib/listenable';
import {
  RefusedFileError,
  StorageFullError,
  type LocalAudio,
  type RecitationFiles,
  type StoredVerse,
  type VerseFile,
} from '../platform/recitationFiles';
import type { SurahTable } from './audioController';

export const storageFullMessage = 'Penyimpanan perangkat penuh. Unduhan dihentikan.';
export const downloadBrokenMessage = 'Unduhan murottal terputus. Periksa koneksi internet, lalu unduh lagi untuk melanjutkan.';
export const downloadRefusedMessage = 'Sebagian berkas murottal tidak utuh dan tidak disimpan. Unduh lagi untuk mencoba ayat itu.';

/** How many verse files are fetched at once. */
export const parallelFiles = 3;

/** A surah's download while it runs. */
export interface DownloadProgress {
  readonly folder: string;
  readonly surah: number;
  /** Verses stored, counting those stored before this run. */
  readonly done: number;
  readonly total: number;
  /** Bytes of the verses stored. */
  readonly bytes: number;
}

/** What one reciter has of one surah. */
export interface SurahDownload {
  readonly surah: number;
  readonly verses: number;
  readonly total: number;
  readonly bytes: number;
  readonly complete: boolean;
}

export type DownloadOutcome = 'done' | 'cancelled' | 'storageFull' | 'failed';

interface Job {
  readonly folder: string;
  readonly surah: number;
  readonly abort: AbortController;
  readonly done: Promise<DownloadOutcome>;
}

const key = (folder: string, surah: number) => `${folder}/${surah}`;

/**
 * What is downloaded of the recitation, per reciter folder and surah, and the downloads that run.
 * A surah counts as downloaded only when every verse file is stored; a broken-off download
 * resumes with the verses still missing.
 */
export class RecitationDownloads extends Listenable {
  private readonly _files: RecitationFiles;
  private readonly _quran: SurahTable;
  private readonly _url: (v: VerseFile) => string;
  // folder/surah -> verse -> bytes
  private readonly _stored = new Map<string, Map<number, number>>();
  private readonly _jobs = new Map<string, Job>();
  // Surahs waiting for their turn in a batch (Juz 30), by folder/surah.
  private readonly _queued = new Set<string>();
  private _loaded: Promise<void> | null = null;
  private _ready = false;
  /** The last download's failure, for the screen to show once; it clears it without notifying. */
  message: string | null = null;

  constructor(files: RecitationFiles, quran: SurahTable, url: (v: VerseFile) => string) {
    super();
    this._files = files;
    this._quran = quran;
    this._url = url;
  }

  /** True once the stored files have been listed. */
  get ready(): boolean {
    return this._ready;
  }

  /** Lists the stored files, once; later calls wait for the same listing. */
  load(): Promise<void> {
    this._loaded ??= this._files.list().then(
      (list) => {
        for (const v of list) if (this._exists(v)) this._remember(v);
        this._ready = true;
        this.notifyListeners();
      },
      () => {
        // Storage that cannot be read counts as empty; a play streams, a download fetches again.
        this._ready = true;
        this.notifyListeners();
      },
    );
    return this._loaded;
  }

  /** Whether this verse's file is stored. */
  has(folder: string, surah: number, ayah: number): boolean {
    return this._stored.get(key(folder, surah))?.has(ayah) ?? false;
  }

  /** Whether every verse of the surah is stored. */
  isDownloaded(folder: string, surah: number): boolean {
    return (this._stored.get(key(folder, surah))?.size ?? 0) >= this._quran.surah(surah).ayahCount;
  }

  /** The running download of the surah, or null. */
  progress(folder: string, surah: number): DownloadProgress | null {
    if (!this._jobs.has(key(folder, surah)) && !this._queued.has(key(folder, surah))) return null;
    const s = this._stored.get(key(folder, surah));
    let bytes = 0;
    for (const b of s?.values() ?? []) bytes += b;
    return { folder, surah, done: s?.size ?? 0, total: this._quran.surah(surah).ayahCount, bytes };
  }

  /** Whether a download of the surah runs now. */
  downloading(folder: string, surah: number): boolean {
    return this._jobs.has(key(folder, surah));
  }

  /** Whether a download of the surah runs or waits its turn. */
  busy(folder: string, surah: number): boolean {
    return this._jobs.has(key(folder, surah)) || this._queued.has(key(folder, surah));
  }

  /** What each reciter folder has stored, surah by surah in order. */
  summary(): Map<string, SurahDownload[]> {
    const out = new Map<string, SurahDownload[]>();
    for (const [k, verses] of this._stored) {
      if (verses.size === 0) continue;
      const [folder, n] = k.split('/');
      const surah = Number(n);
      let bytes = 0;
      for (const b of verses.values()) bytes += b;
      const total = this._quran.surah(surah).ayahCount;
      const list = out.get(folder) ?? [];
      list.push({ surah, verses: verses.size, total, bytes, complete: verses.size >= total });
      out.set(folder, list);
    }
    for (const list of out.values()) list.sort((a, b) => a.surah - b.surah);
    return out;
  }

  /** Bytes of every stored file. */
  get totalBytes(): number {
    let sum = 0;
    for (const verses of this._stored.values()) for (const b of verses.values()) sum += b;
    return sum;
  }

  roomLeft(): Promise<number | null> {
    return this._files.roomLeft();
  }

  /** A stored verse as a playable file; null when it is not stored. */
  async open(folder: string, surah: number, ayah: number): Promise<LocalAudio | null> {
    await this.load();
    if (!this.has(folder, surah, ayah)) return null;
    const local = await this._files.open({ folder, surah, ayah }).catch(() => null);
    if (!local) this._forget({ folder, surah, ayah });
    return local;
  }

  /**
   * Fetches the surah's missing verse files, `parallelFiles` at a time. Resolves with how it
   * ended; a download of the same surah already running is joined, not started twice.
   */
  download(folder: string, surah: number): Promise<DownloadOutcome> {
    const running = this._jobs.get(key(folder, surah));
    if (running) return running.done;
    const abort = new AbortController();
    const done = this._run(folder, surah, abort.signal).finally(() => {
      this._jobs.delete(key(folder, surah));
      this.notifyListeners();
    });
    this._jobs.set(key(folder, surah), { folder, surah, abort, done });
    this.notifyListeners();
    return done;
  }

  /** Downloads the surahs one after another; stops at the first that does not finish. */
  async downloadAll(folder: string, surahs: readonly number[]): Promise<DownloadOutcome> {
    const waiting = surahs.filter((s) => !this.isDownloaded(folder, s));
    for (const s of waiting) this._queued.add(key(folder, s));
    this.notifyListeners();
    try {
      for (const s of waiting) {
        if (!this._queued.has(key(folder, s))) continue; // cancelled while it waited
        this._queued.delete(key(folder, s));
        const outcome = await this.download(folder, s);
        if (outcome !== 'done') return outcome;
      }
      return 'done';
    } finally {
      for (const s of waiting) this._queued.delete(key(folder, s));
      this.notifyListeners();
    }
  }

  /** Stops the surah's download (or takes it out of its batch); what was stored stays. */
  cancel(folder: string, surah: number): void {
    if (this._queued.delete(key(folder, surah))) this.notifyListeners();
    this._jobs.get(key(folder, surah))?.abort.abort();
  }

  /** Stops every download; what was stored stays. */
  async cancelAll(): Promise<void> {
    this._queued.clear();
    const jobs = [...this._jobs.values()];
    for (const j of jobs) j.abort.abort();
    await Promise.all(jobs.map((j) => j.done));
  }

  /** Deletes the surah's files for that reciter, stopping its download first. */
  async remove(folder: string, surah: number): Promise<void> {
    await this._stopAndWait(folder, surah);
    const verses = [...(this._stored.get(key(folder, surah))?.keys() ?? [])].map((ayah) => ({ folder, surah, ayah }));
    await this._files.remove(verses);
    this._stored.delete(key(folder, surah));
    this.notifyListeners();
  }

  /** Deletes every downloaded file of every reciter. */
  async removeAll(): Promise<void> {
    await this.load();
    await this.cancelAll();
    const verses: VerseFile[] = [];
    for (const [k, vs] of this._stored) {
      const [folder, n] = k.split('/');
      for (const ayah of vs.keys()) verses.push({ folder, surah: Number(n), ayah });
    }
    await this._files.remove(verses);
    this._stored.clear();
    this.notifyListeners();
  }

  private async _stopAndWait(folder: string, surah: number): Promise<void> {
    await this.load();
    this._queued.delete(key(folder, surah));
    const job = this._jobs.get(key(folder, surah));
    if (job) {
      job.abort.abort();
      await job.done;
    }
  }

  private async _run(folder: string, surah: number, signal: AbortSignal): Promise<DownloadOutcome> {
    await this.load();
    const total = this._quran.surah(surah).ayahCount;
    const missing: number[] = [];
    for (let a = 1; a <= total; a++) if (!this.has(folder, surah, a)) missing.push(a);
    // Set by the workers: why the run stops, and whether a file was refused on the way.
    const run: { stop: DownloadOutcome | null; refused: boolean } = { stop: null, refused: false };
    let next = 0;
    const worker = async () => {
      while (run.stop === null && !signal.aborted && next < missing.length) {
        const verse = { folder, surah, ayah: missing[next++] };
        try {
          const bytes = await this._files.save(verse, this._url(verse), signal);
          this._remember({ ...verse, bytes });
          this.notifyListeners();
        } catch (e) {
          if (signal.aborted) return;
          if (e instanceof RefusedFileError) run.refused = true;
          else run.stop ??= e instanceof StorageFullError ? 'storageFull' : 'failed';
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallelFiles, missing.length) }, worker));
    if (signal.aborted) return 'cancelled';
    const outcome: DownloadOutcome = run.stop ?? (run.refused ? 'failed' : 'done');
    if (outcome !== 'done') {
      this.message = outcome === 'storageFull' ? storageFullMessage : run.stop === null ? downloadRefusedMessage : downloadBrokenMessage;
    }
    return outcome;
  }

  // A file in storage that names no verse (an older layout, a stray copy) is left out.
  private _exists(v: VerseFile): boolean {
    if (!Number.isInteger(v.surah) || v.surah < 1 || v.surah > 114) return false;
    return Number.isInteger(v.ayah) && v.ayah >= 1 && v.ayah <= this._quran.surah(v.surah).ayahCount;
  }

  private _remember(v: StoredVerse): void {
    const k = key(v.folder, v.surah);
    let verses = this._stored.get(k);
    if (!verses) this._stored.set(k, (verses = new Map()));
    verses.set(v.ayah, v.bytes);
  }

  private _forget(v: VerseFile): void {
    this._stored.get(key(v.folder, v.surah))?.delete(v.ayah);
  }
}
