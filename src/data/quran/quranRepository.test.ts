/*
 * Checks verse keys, the juz table and surah parsing on their own, then the repository over the
 * shipped data files and small hand-made ones. The repository gets an in-thread function in place
 * of the worker's file job, so the real decoding still runs while a counter shows how often the
 * files are read. The shipped files are read once, when the module loads, by paths relative to the
 * working directory, and the tests share those bytes without changing them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AyahRef } from './ayahRef';
import { juzOf, surahsInJuz } from './juz';
import { readQuranFiles } from './parse';
import { QuranRepository } from './quranRepository';
import { Surah } from './surah';
import { writeVerseColumns } from './verseColumns';

const verseFile = 'assets/data/quran.columns.bin';
const realFiles: Record<string, Uint8Array> = {
  'assets/data/surah.json': readFileSync('assets/data/surah.json'),
  [verseFile]: readFileSync(verseFile),
};
/** The verses quran.json holds, from which the build wrote the columns file. */
const quranJson = JSON.parse(readFileSync('assets/data/quran.json', 'utf8')) as Record<string, string[][]>;
const text = (t: string) => new TextEncoder().encode(t);

/**
 * The searches in these tests fold the verses on the page, so a request for a background job would
 * be a mistake and is rejected.
 */
const noJob = async () => Promise.reject(new Error('no job here'));

/** A store over `files`; the worker's file job runs in-thread and counts its runs. */
function repoOver(files: Record<string, Uint8Array>, reads = { jobs: 0 }): QuranRepository {
  return new QuranRepository(async <T,>(_job: string, paths: readonly string[]) => {
    // Counted before the paths are checked, so a read that fails counts too; the retry test relies
    // on this to expect 2.
    reads.jobs++;
    // Thrown inside an async function, this reaches the repository as a rejected promise. `files`
    // is looked up at each call, so a test can add a missing file between two loads.
    for (const p of paths) if (!(p in files)) throw new Error(`missing ${p}`);
    return readQuranFiles(paths.map((p) => files[p])) as T;
  }, noJob);
}

describe('AyahRef', () => {
  // A key is surah × 1000 + verse: 114006 splits into 114 and 6, which shows that the zeros in the
  // middle are not lost.
  it.each([
    [2255, 2, 255],
    [114006, 114, 6],
    [1001, 1, 1],
  ])('fromKey(%i) is %i:%i and round-trips', (key, s, a) => {
    const r = AyahRef.fromKey(key);
    expect([r.surah, r.ayah, r.key]).toEqual([s, a, key]);
  });

  it('equals another reference with the same key, with the same hash code', () => {
    const a = new AyahRef(2, 255);
    const b = AyahRef.fromKey(2255);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new AyahRef(2, 256))).toBe(false);
    // A plain object with the right key is still not a reference, so equality needs more than
    // matching keys.
    expect(a.equals({ key: 2255 })).toBe(false);
  });
});

describe('juz table', () => {
  // The pairs stand on both sides of a boundary: 5:82 is still juz 6 and 5:83 opens juz 7. 114:6
  // lies past the last start and stays in juz 30.
  it.each([
    [1, 1, 1], [2, 141, 1], [2, 142, 2], [5, 82, 6], [5, 83, 7], [77, 50, 29], [78, 1, 30], [114, 6, 30],
  ])('juzOf(%i, %i) is %i', (s, a, j) => expect(juzOf(s, a)).toBe(j));

  // Surah 2 is split, so it shows up in juz 1, 2 and 3. Juz 29 runs from 67 to 77, eleven surahs,
  // because juz 30 opens at 78:1; juz 30 itself runs to 114 through the end marker 115:1.
  it.each([
    [1, [1, 2]],
    [2, [2]],
    [3, [2, 3]],
    [14, [15, 16]],
    [29, Array.from({ length: 11 }, (_, i) => 67 + i)],
    [30, Array.from({ length: 37 }, (_, i) => 78 + i)],
  ])('surahsInJuz(%i)', (j, list) => expect(surahsInJuz(j)).toEqual(list));

  // 1.5 lies within 1–30, so only the integer check stops it; as an index it would find no table
  // entry.
  it.each([0, 31, 1.5])('surahsInJuz(%s) is a range error', (j) => expect(() => surahsInJuz(j)).toThrow(RangeError));
});

describe('Surah.fromJson', () => {
  const base = { n: 1, ar: 'الفاتحة', latin: 'Al-Fatihah', arti: 'Pembuka', ayat: 7, tempat: 'Mekah' };
  it('gives the empty description when "desc" is absent or null', () => {
    expect(Surah.fromJson(base).description).toBe('');
    expect(Surah.fromJson({ ...base, desc: null }).description).toBe('');
    expect(Surah.fromJson({ ...base, desc: '<p>Pembuka</p>' }).description).toBe('<p>Pembuka</p>');
  });
  it.each([
    ['a missing required key', { ...base, latin: undefined }],
    ['a fractional integer', { ...base, ayat: 7.5 }],
    ['a string number', { ...base, n: '1' }],
  ])('rejects %s', (_, json) => expect(() => Surah.fromJson(json)).toThrow());
});

describe('QuranRepository', () => {
  it('loads all 114 surahs and 6236 verses from the shipped files', async () => {
    const repo = repoOver(realFiles);
    await repo.load();
    expect(repo.surahs).toHaveLength(114);
    expect(repo.surah(2).latinName).toBe('Al-Baqarah');
    expect(repo.surah(2).revelationPlace).toBe('Madinah');
    // Asking for each surah's verses makes them all, so the sum tests the per-surah counts and not
    // just a stored total.
    expect(repo.surahs.reduce((n, s) => n + repo.ayat(s.number).length, 0)).toBe(6236);
    const kursi = repo.ayah(new AyahRef(2, 255));
    expect(kursi.number).toBe(255);
    expect(kursi.translation).toMatch(/^Allah, tidak ada tuhan selain Dia/);
    expect(repo.ayah(new AyahRef(1, 1)).arabic).toBe(quranJson['1'][0][0]);
    // An unknown surah number gives an empty list here, while `surah` and `ayah` throw for it.
    expect(repo.ayat(115)).toEqual([]);
    // The introductions, which cross from the worker apart, each as the file gives it.
    const table = JSON.parse(new TextDecoder().decode(realFiles['assets/data/surah.json'])) as { desc?: string | null }[];
    // Introductions are fetched by position, so comparing the whole list in order would show an
    // offset that slipped by one.
    expect(repo.surahs.map((s) => s.description)).toEqual(table.map((e) => e.desc ?? ''));
    expect(repo.surah(2).description).not.toBe('');
  });

  it('raises range errors for look-ups outside the store', async () => {
    const repo = repoOver(realFiles);
    await repo.load();
    expect(() => repo.surah(0)).toThrow(RangeError);
    expect(() => repo.surah(115)).toThrow(RangeError);
    // Surah 1 has 7 verses, so 8 is one past the end and 0 one before the start. 115:1 fails
    // through the empty list, whose length 0 leaves no valid verse.
    expect(() => repo.ayah(new AyahRef(1, 8))).toThrow(RangeError);
    expect(() => repo.ayah(new AyahRef(1, 0))).toThrow(RangeError);
    expect(() => repo.ayah(new AyahRef(115, 1))).toThrow(RangeError);
  });

  it('holds every verse of quran.json, in order, with its three texts', async () => {
    const repo = repoOver(realFiles);
    await repo.load();
    for (const [s, verses] of Object.entries(quranJson)) {
      expect(repo.ayat(Number(s)).map((a) => [a.arabic, a.latin, a.translation, a.number])).toEqual(
        verses.map((v, i) => [v[0], v[1], v[2], i + 1]),
      );
    }
  });

  it('keeps every text exactly, whatever its characters, and finds verses across surahs', async () => {
    // The samples hold what a text column could lose or miscount: a leading byte order mark, which
    // a default TextDecoder strips, an empty text, a NUL, a line break, and characters of two to
    // four bytes in UTF-8.
    const texts = [
      ['\uFEFFبِسْمِ', '', 'Ḥā Mīm, sabar 😀'],
      ['a', 'b', 'c'],
      ['ي', 'ā\u0000z', 'x\nsabar'],
    ];
    // Surah 1 takes two verses and surah 2 one, so the first-verse offsets are 0 and 2. The surah
    // table stays the shipped one.
    const repo = repoOver({ ...realFiles, [verseFile]: writeVerseColumns({ 1: [texts[1], texts[2]], 2: [texts[0]] }) });
    await repo.load();
    const three = (a: { arabic: string; latin: string; translation: string }) => [a.arabic, a.latin, a.translation];
    expect(repo.ayat(2).map(three)).toEqual([texts[0]]);
    expect(repo.ayat(1).map(three)).toEqual([texts[1], texts[2]]);
    // Asked again, the same verses (made once).
    expect(repo.ayat(1)).toBe(repo.ayat(1));
    // The matches stand at positions 1 and 2 of the file, on either side of the surah boundary:
    // position 2 less offset 2 is index 0, hence 2:1.
    expect(repo.search('sabar').map((a) => `${a.surah}:${a.number}`)).toEqual(['1:2', '2:1']);
  });

  // The second prefetch finds a read under way, the first load takes its result, and the later
  // calls stop at the loaded flag: one job in all.
  it('takes the verse file started early, and a second load reads nothing again', async () => {
    const reads = { jobs: 0 };
    const repo = repoOver(realFiles, reads);
    repo.prefetch();
    repo.prefetch();
    await repo.load();
    await repo.load();
    repo.prefetch();
    expect(reads.jobs).toBe(1);
  });

  it('reads the verse file again after an early read failed', async () => {
    const files: Record<string, Uint8Array> = { 'assets/data/surah.json': realFiles['assets/data/surah.json'] };
    const reads = { jobs: 0 };
    const repo = repoOver(files, reads);
    repo.prefetch();
    // This load shares the read that prefetch began. Prefetch attached its failure handler before
    // load awaited the same promise, so the stored read is already cleared when the rejection
    // arrives here.
    await expect(repo.load()).rejects.toThrow(/missing/);
    files[verseFile] = realFiles[verseFile];
    await repo.load();
    expect(repo.ayat(114)).toHaveLength(6);
    expect(reads.jobs).toBe(2);
  });

  // The first case fails in the file job itself, the others in parsing. The shortened file is a
  // view of its first 1 048 576 bytes; the rest still lies in the underlying buffer, so the reader
  // must go by the view's length.
  it.each([
    ['a missing verse file', { 'assets/data/surah.json': text('[]') }],
    ['a verse file cut short', { ...realFiles, [verseFile]: realFiles[verseFile].subarray(0, 1 << 20) }],
    ['quran.json in place of the verse file', { ...realFiles, [verseFile]: text('{"1": [["a", "b", "c"]]}') }],
    ['a surah file that is not an array', { ...realFiles, 'assets/data/surah.json': text('{}') }],
  ])('fails to load on %s and stays unloaded', async (_, files) => {
    const repo = repoOver(files);
    await expect(repo.load()).rejects.toThrow();
    // The loaded flag is set as the last step of loading, so a failure at an earlier step leaves
    // it false.
    expect(repo.loaded).toBe(false);
    expect(() => repo.surahs).toThrow();
  });
});
