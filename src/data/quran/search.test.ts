import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AyahRef } from './ayahRef';
import { ayatFromColumns, readQuranFiles, workerJobs } from './parse';
import { parseQuranColumns, type QuranColumns } from './verseFile';
import { QuranRepository } from './quranRepository';
import { haystack, norm, scanSearch, SearchIndex, type VerseList } from './search';
import type { Ayah } from './surah';

const files: Record<string, string> = {
  'assets/data/surah.json': readFileSync('assets/data/surah.json', 'utf8'),
  'assets/data/quran.json': readFileSync('assets/data/quran.json', 'utf8'),
};
// The worker runs the same pure jobs; here they run in-thread.
const parseFile = async <T,>(_job: string, paths: readonly string[]) => readQuranFiles(paths.map((p) => new TextEncoder().encode(files[p]))) as T;
const searchJob = async <T,>(_job: string, input: unknown) => workerJobs.searchIndex(input as QuranColumns) as T;
/** A map of surah number → verses, in its order, as a verse list. */
function verseListOf(map: ReadonlyMap<number, readonly Ayah[]>): VerseList {
  const all = [...map.values()].flat();
  return { count: all.length, at: (i) => all[i], surahs: () => map.values() };
}
const refs = (list: readonly Ayah[]) => list.map((a) => `${a.surah}:${a.number}`);

let repo: QuranRepository;
let ayat: Map<number, Ayah[]>;
beforeAll(async () => {
  repo = new QuranRepository(parseFile, searchJob);
  await repo.load();
  ayat = ayatFromColumns(parseQuranColumns(files['assets/data/quran.json']));
});

describe('norm', () => {
  it.each([
    ['Al-Ḥamdu', 'alhamdu'],
    ['RAḤMĀN', 'rahman'],
    ['Ā Á À Ī Í Ì Ū Ú Ù', 'a a a i i i u u u'],
    ['ḤḫṢśṬḌẒ', 'hhsstdz'],
    ["a'b‘c’d`eʼfʾgʿh-i", 'abcdefghi'],
    ['  dua  spasi \n', '  dua  spasi \n'],
    ['İbrahim İSMAİL', 'ibrahim ismail'],
    // Only the listed letters are folded.
    ['ż ġ ñ é', 'ż ġ ñ é'],
  ])('%j → %j', (text, expected) => {
    expect(repo.norm(text)).toBe(expected);
    expect(norm(text)).toBe(expected);
  });
});

describe('parseRef', () => {
  it.each(['2:255', '2 255', '2.255', ' 2 : 255 ', '2  255', '\t2:\n255\n', '002:255'])('%j is 2:255', (text) => {
    expect(repo.parseRef(text)?.equals(new AyahRef(2, 255))).toBe(true);
  });

  it.each(['115:1', '0:1', '2:0', '1234:1', '2-255', '2:287', '1:8', '2::255', '2:255a', '2255', '', '٢:٢٥٥', '2,255'])(
    '%j is no reference',
    (text) => expect(repo.parseRef(text)).toBeNull(),
  );

  it('accepts the last verse of a surah', () => {
    expect(repo.parseRef('114:6')?.key).toBe(114006);
    expect(repo.parseRef('2:286')?.key).toBe(2286);
  });
});

describe('search', () => {
  // The indexed search must give exactly the hits of the plain one.
  it.each([
    'allah', 'Allah', 'ALLAH', 'rahman', 'Rahmān', 'raḥmān', 'Ar-Raḥmān', "qur'an", 'qur’an', 'quran', 'al-ḥamdu',
    'maha pengasih', 'maha  pengasih', 'Maha Pengasih lagi Maha Penyayang', 'ayyuhallażīna', 'ayyuhallazina',
    'surga', 'Nabi Musa', 'bismillāh', 'sabar', 'ilāha illā huw', ' dan ', 'zzzqx', 'ab', "a'b", 'a-b-', "'''''",
    '(yaitu)', 'Mīm.', '.', 'e', ', ', 'Alif Lām Mīm', 'yā ayyuha', '\u0000',
    'İbrahim', 'NABİ İBRAHİM',
  ])('%j finds the same verses as the plain search', (q) => {
    const expected = scanSearch(ayat.values(), q);
    expect(refs(repo.search(q))).toEqual(refs(expected));
  });

  it('stops at 150 hits, the first ones in Quran order', () => {
    const all = scanSearch(ayat.values(), 'allah', Infinity);
    expect(all.length).toBeGreaterThan(150);
    const hits = repo.search('allah');
    expect(refs(hits)).toEqual(refs(all.slice(0, 150)));
    expect(hits[0].surah).toBe(1);
  });

  it.each([['ab'], ["a'b"], ['  '], ['']])('the short query %j finds nothing', (q) => expect(repo.search(q)).toEqual([]));

  it('matches diacritics and apostrophes the same way as plain letters', () => {
    expect(refs(repo.search('Rahmān'))).toEqual(refs(repo.search('rahman')));
    expect(repo.search('rahman').length).toBeGreaterThan(0);
  });

  it('finds with a dotted capital I what it finds with a plain one', () => {
    expect(refs(repo.search('İbrahim'))).toEqual(refs(repo.search('Ibrahim')));
    expect(repo.search('İbrahim').length).toBeGreaterThan(0);
  });

  it('does not search the Arabic text', () => expect(repo.search('الرَّحْمٰنِ')).toEqual([]));
});

describe('the search index built on the worker', () => {
  it('is the one the page would build from the same verses', () => {
    const columns = parseQuranColumns(files['assets/data/quran.json']);
    const verses = [...ayatFromColumns(columns).values()].flat();
    expect(workerJobs.searchIndex(columns)).toEqual(haystack(verses.flatMap((a) => [a.translation, a.latin])));
  });

  /** A store whose search job waits for `release`; a marked haystack shows which index answers. */
  async function gated() {
    let release: () => void = () => {};
    const job = { count: 0 };
    const marked = haystack([...ayat.values()].flat().flatMap(() => ['zzzq', 'x']));
    const r = new QuranRepository(parseFile, async <T,>() => {
      job.count++;
      return new Promise<T>((ok) => (release = () => ok(marked as T)));
    });
    await r.load();
    return { r, job, release: () => release(), settled: () => new Promise((ok) => setTimeout(ok, 0)) };
  }

  it("answers searches from the worker's index once it arrives, started once", async () => {
    const { r, job, release, settled } = await gated();
    r.prepareSearch();
    r.prepareSearch();
    expect(job.count).toBe(1);
    release();
    await settled();
    expect(r.search('zzzq')).toHaveLength(150);
  });

  it('builds the index itself for a search before the worker is done, and keeps it', async () => {
    const { r, release, settled } = await gated();
    r.prepareSearch();
    expect(refs(r.search('sabar'))).toEqual(refs(scanSearch(ayat.values(), 'sabar')));
    release();
    await settled();
    expect(r.search('zzzq')).toEqual([]);
    expect(refs(r.search('surga'))).toEqual(refs(scanSearch(ayat.values(), 'surga')));
  });
});

describe('SearchIndex on a small fixture', () => {
  const v = (surah: number, number: number, latin: string, translation: string): Ayah => ({ surah, number, arabic: '', latin, translation });
  const surahs = new Map<number, Ayah[]>([
    [1, [v(1, 1, 'Bismillāh', 'Dengan  nama Allah'), v(1, 2, 'al-ḥamdu', 'Segala puji bagi Allah; segala puji')]],
    [3, [v(3, 1, 'ab', 'cd')]],
    [2, [v(2, 1, 'xyz', 'abc'), v(2, 2, 'Abcabc', 'ABC')]],
  ]);

  it.each([
    ['allah', ['1:1', '1:2']],
    // Each verse once, though its two texts both match, or one matches twice.
    ['segala puji', ['1:2']],
    ['abc', ['2:1', '2:2']],
    ['dengan  nama', ['1:1']],
    ['dengan nama', []],
    // A match never runs from one text into the next.
    ['allahbis', []],
    ['abcxyz', []],
    ['abcd', []],
    ['alhamdu', ['1:2']],
  ])('%j hits %j, in the map order', (q, expected) => {
    expect(refs(new SearchIndex(verseListOf(surahs)).search(q))).toEqual(expected);
    expect(refs(scanSearch(surahs.values(), q))).toEqual(expected);
  });

  // Lower case that grows (İ → i̇) or looks at neighbours (final Σ), and a text holding the
  // separator, must not shift any hit to another verse.
  it.each([
    ['lower case that changes length or context', [v(1, 1, 'İİİ abc', 'ΟΔΟΣ'), v(1, 2, 'Σx', 'abc ς'), v(1, 3, 'x', 'İabc')]],
    ['texts holding NUL', [v(1, 1, 'a\u0000bc', 'abc\u0000'), v(1, 2, '\u0000', 'xabc'), v(1, 3, 'ab', 'c')]],
  ])('agrees with the plain search on %s', (_, verses) => {
    const m = new Map([[1, verses]]);
    for (const q of ['abc', 'i̇abc', 'i̇i̇i̇', 'δος', 'δοσ', 'σx ', 'abc ς', 'xab', 'a\u0000b', 'bc\u0000']) {
      expect(refs(new SearchIndex(verseListOf(m)).search(q)), q).toEqual(refs(scanSearch(m.values(), q)));
    }
  });

  it('honours a smaller limit', () => {
    expect(refs(new SearchIndex(verseListOf(surahs)).search('abc', 1))).toEqual(['2:1']);
  });
});
