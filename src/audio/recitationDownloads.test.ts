import { describe, expect, it } from 'vitest';
import { RefusedFileError, StorageFullError, type RecitationFiles, type StoredVerse, type VerseFile } from '../platform/recitationFiles';
import type { SurahTable } from './audioController';
import { RecitationDownloads, downloadBrokenMessage, downloadRefusedMessage, storageFullMessage } from './recitationDownloads';

/**
 * Real verse counts for the surahs whose totals the tests rely on; any other number falls back to
 * 3 verses in the table below.
 */
const counts: Record<number, number> = { 1: 7, 2: 286, 112: 4, 113: 5, 114: 6 };
const quran: SurahTable = { surah: (n) => ({ ayahCount: counts[n] ?? 3, latinName: `S${n}` }) };
/**
 * The same text keys both the stored files and the faults, so a fault for verse 100 of surah 2 is
 * set under the folder followed by "/2:100".
 */
const id = (v: VerseFile) => `${v.folder}/${v.surah}:${v.ayah}`;

/**
 * The downloader treats these differently: 'network' and 'full' stop the run, while 'refused' lets
 * the remaining verses go on and only makes the run end as 'failed'.
 */
type Fault = 'network' | 'refused' | 'full';

/** Files in memory; every verse is 100 bytes plus its number. Saves resolve on the next turn, or when released. */
class MemoryFiles implements RecitationFiles {
  readonly stored = new Map<string, StoredVerse>();
  readonly fetched: string[] = [];
  /**
   * A fault stays until it is cleared, so a repeated download of that verse fails again.
   */
  readonly faults = new Map<string, Fault>();
  active = 0;
  mostAtOnce = 0;
  /** Holds every save until `release` is called. */
  held: (() => void)[] | null = null;

  constructor(initial: StoredVerse[] = []) {
    for (const v of initial) this.stored.set(id(v), v);
  }
  /** Lets the saves held so far go on; later ones are held again. */
  release(): void {
    const waiting = this.held ?? [];
    // The fresh list has to be in place before the waiting saves continue, because their workers
    // then start new saves, which must be held for the next release.
    this.held = [];
    for (const go of waiting) go();
  }
  async list() {
    return [...this.stored.values()];
  }
  async save(v: VerseFile, url: string, signal: AbortSignal) {
    this.fetched.push(url);
    this.active++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.active);
    try {
      // The signal is not watched during this wait. A held save that is cancelled therefore
      // notices it only after a release, on the next line.
      await new Promise<void>((r) => (this.held ? this.held.push(r) : setTimeout(r, 0)));
      signal.throwIfAborted();
      const fault = this.faults.get(id(v));
      if (fault === 'network') throw new TypeError('Failed to fetch');
      if (fault === 'refused') throw new RefusedFileError('not audio');
      if (fault === 'full') throw new StorageFullError();
      // The size depends on the verse, so verse 3 takes 103 bytes and a wrong sum shows up in the
      // totals.
      const bytes = 100 + v.ayah;
      this.stored.set(id(v), { ...v, bytes });
      return bytes;
    } finally {
      // Runs for failed and aborted saves too; otherwise the count of parallel saves would creep
      // up.
      this.active--;
    }
  }
  async remove(vs: readonly VerseFile[]) {
    for (const v of vs) this.stored.delete(id(v));
  }
  async open(v: VerseFile) {
    return this.stored.has(id(v)) ? { url: `blob:${id(v)}`, release: () => undefined } : null;
  }
  async roomLeft() {
    return 5_000_000;
  }
}

/** Waits, turn by turn, until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  // Gives up after 100 turns, so a condition that never comes true fails the expectation below
  // instead of hanging the test.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(cond()).toBe(true);
}

const A = 'Misyari-Rasyid-Al-Afasi';
const B = 'Abdurrahman-as-Sudais';

function setup(initial: StoredVerse[] = []) {
  const files = new MemoryFiles(initial);
  const downloads = new RecitationDownloads(files, quran, (v) => `cdn/${v.folder}/${v.surah}/${v.ayah}`);
  return { files, downloads };
}

/**
 * Sorted as numbers, since the default sort compares text and would put 10 before 2.
 */
const verseNumbers = (files: MemoryFiles, folder: string, surah: number) =>
  [...files.stored.values()].filter((v) => v.folder === folder && v.surah === surah).map((v) => v.ayah).sort((a, b) => a - b);

describe('RecitationDownloads.download', () => {
  it('fetches every verse at most three at a time, reports progress, and counts the surah as downloaded', async () => {
    const { files, downloads } = setup();
    const seen: string[] = [];
    downloads.subscribe(() => {
      const p = downloads.progress(A, 2);
      // Listeners are also called when the progress has not moved, such as after the listing, so
      // repeats are dropped.
      if (p && seen.at(-1) !== `${p.done}/${p.total}`) seen.push(`${p.done}/${p.total}`);
    });
    expect(await downloads.download(A, 2)).toBe('done');
    expect(files.mostAtOnce).toBe(3);
    expect(new Set(files.fetched).size).toBe(286);
    expect(seen.slice(0, 3)).toEqual(['0/286', '1/286', '2/286']);
    expect(seen.at(-1)).toBe('286/286');
    expect([downloads.isDownloaded(A, 2), downloads.isDownloaded(B, 2), downloads.progress(A, 2)]).toEqual([true, false, null]);
  });

  it('a dropped connection midway keeps what was stored, and the next download fetches only the rest', async () => {
    const { files, downloads } = setup();
    files.faults.set(`${A}/2:100`, 'network');
    expect(await downloads.download(A, 2)).toBe('failed');
    expect(downloads.message).toBe(downloadBrokenMessage);
    const kept = verseNumbers(files, A, 2);
    // Verses are taken in order, so 1 to 99 were all started before verse 100 failed, and saves
    // under way still finish.
    expect(kept.length).toBeGreaterThanOrEqual(99);
    expect(kept).not.toContain(100);
    expect(downloads.isDownloaded(A, 2)).toBe(false);

    files.faults.clear();
    files.fetched.length = 0;
    expect(await downloads.download(A, 2)).toBe('done');
    // If 99 verses were kept, for example, the second run fetches 286 - 99 = 187.
    expect(files.fetched).toHaveLength(286 - kept.length);
    expect(files.fetched).toContain(`cdn/${A}/2/100`);
    expect(verseNumbers(files, A, 2)).toHaveLength(286);
  });

  it('a refused file is not kept, the other verses are, and the surah stays incomplete', async () => {
    const { files, downloads } = setup();
    files.faults.set(`${A}/1:3`, 'refused');
    expect(await downloads.download(A, 1)).toBe('failed');
    expect(downloads.message).toBe(downloadRefusedMessage);
    expect(verseNumbers(files, A, 1)).toEqual([1, 2, 4, 5, 6, 7]);
    // The 25 is the sum of the kept verse numbers: 1 + 2 + 4 + 5 + 6 + 7.
    expect(downloads.summary().get(A)).toEqual([{ surah: 1, verses: 6, total: 7, bytes: 6 * 100 + 25, complete: false }]);
  });

  it('storage full stops the download with its message and keeps the files that were complete', async () => {
    const { files, downloads } = setup();
    files.faults.set(`${A}/2:10`, 'full');
    expect(await downloads.download(A, 2)).toBe('storageFull');
    expect(downloads.message).toBe(storageFullMessage);
    const kept = verseNumbers(files, A, 2);
    // Only the files already on their way when the disk filled up finish after it.
    expect(kept.length).toBeGreaterThanOrEqual(9);
    // Verses 10, 11 and 12 are under way together; 10 fails and the other two finish, giving 9 + 2
    // = 11.
    expect(kept.length).toBeLessThanOrEqual(12);
    expect(downloads.summary().get(A)?.[0].verses).toBe(kept.length);
  });

  it('cancel stops it: nothing more is fetched, what was stored stays, and no failure is reported', async () => {
    const { files, downloads } = setup();
    files.held = [];
    const run = downloads.download(A, 2);
    await until(() => files.held!.length === 3);
    files.release();
    // Waits for both halves: the first three verses stored, and the next three saves held and
    // ready to be cancelled.
    await until(() => files.held!.length === 3 && verseNumbers(files, A, 2).length === 3);
    downloads.cancel(A, 2);
    // Without this release the three held saves would never settle, and neither would the run.
    files.release();
    expect(await run).toBe('cancelled');
    expect(files.fetched).toHaveLength(6);
    expect([downloads.message, downloads.progress(A, 2), verseNumbers(files, A, 2)]).toEqual([null, null, [1, 2, 3]]);
  });

  it('a second download of the same surah joins the first', async () => {
    const { files, downloads } = setup();
    // The first call registers its job before it returns, so the second finds it and gets the same
    // promise.
    const [a, b] = [downloads.download(A, 113), downloads.download(A, 113)];
    expect(await Promise.all([a, b])).toEqual(['done', 'done']);
    expect(files.fetched).toHaveLength(5);
  });
});

describe('RecitationDownloads listing, batches and deleting', () => {
  it('lists what storage holds per reciter, leaving out files that name no verse', async () => {
    // The last two entries must be dropped: surah 112 has only 4 verses, and 115 is past the last
    // surah. Their 9999 bytes would stand out in the total.
    const stored = [
      ...[1, 2, 3, 4].map((ayah) => ({ folder: A, surah: 112, ayah, bytes: 1000 })),
      { folder: A, surah: 113, ayah: 1, bytes: 500 },
      { folder: B, surah: 114, ayah: 6, bytes: 700 },
      { folder: A, surah: 112, ayah: 9, bytes: 9999 },
      { folder: A, surah: 115, ayah: 1, bytes: 9999 },
    ];
    const { downloads } = setup(stored);
    await downloads.load();
    expect(Object.fromEntries(downloads.summary())).toEqual({
      [A]: [
        { surah: 112, verses: 4, total: 4, bytes: 4000, complete: true },
        { surah: 113, verses: 1, total: 5, bytes: 500, complete: false },
      ],
      [B]: [{ surah: 114, verses: 1, total: 6, bytes: 700, complete: false }],
    });
    expect(downloads.totalBytes).toBe(5200);
    expect([downloads.has(A, 112, 4), downloads.has(B, 112, 4)]).toEqual([true, false]);
  });

  it('a batch downloads its surahs in turn, skipping those already downloaded, and stops at the first failure', async () => {
    const { files, downloads } = setup([1, 2, 3, 4].map((ayah) => ({ folder: A, surah: 112, ayah, bytes: 1 })));
    files.faults.set(`${A}/114:2`, 'network');
    const waiting: boolean[] = [];
    downloads.subscribe(() => waiting.push(downloads.busy(A, 114)));
    expect(await downloads.downloadAll(A, [112, 113, 114, 1])).toBe('failed');
    // The stored files are listed during surah 112's own turn, which then finds no verse missing
    // and fetches nothing.
    expect(files.fetched.some((u) => u.includes('/112/'))).toBe(false);
    expect([downloads.isDownloaded(A, 113), downloads.isDownloaded(A, 114)]).toEqual([true, false]);
    expect(verseNumbers(files, A, 1)).toEqual([]);
    // The first notification comes once the whole batch is queued, so surah 114 is already busy
    // before its download starts.
    expect(waiting[0]).toBe(true);
    // Surah 1 never got its turn, yet it must leave the queue when the batch stops, or it would
    // look busy for good.
    expect(downloads.busy(A, 1)).toBe(false);
  });

  it('deletes one surah of one reciter, then everything', async () => {
    const { files, downloads } = setup();
    await downloads.download(A, 113);
    await downloads.download(B, 113);
    await downloads.download(A, 114);
    await downloads.remove(A, 113);
    // The same surah of another reciter and another surah of the same reciter must both survive.
    expect([downloads.isDownloaded(A, 113), downloads.isDownloaded(B, 113), downloads.isDownloaded(A, 114)]).toEqual([false, true, true]);
    expect(verseNumbers(files, A, 113)).toEqual([]);
    await downloads.removeAll();
    expect([files.stored.size, downloads.totalBytes, downloads.summary().size]).toEqual([0, 0, 0]);
  });

  it('a file that went missing from storage is forgotten when it is asked for', async () => {
    const { files, downloads } = setup([{ folder: A, surah: 1, ayah: 1, bytes: 10 }]);
    files.stored.clear();
    expect(await downloads.open(A, 1, 1)).toBeNull();
    expect(downloads.has(A, 1, 1)).toBe(false);
  });
});
