/*
 * Tests verse search mainly by comparing the index with a plain scan over the same verses, and
 * adds lists of verses that typical queries must or must not find. One repository and one map of
 * verses are filled before the tests and shared, so the index built by the first repository search
 * serves the later ones. Tests of the worker's index use their own repository, whose job can be
 * held back, and the edge cases run on small hand-made verse lists. Results are compared as
 * "surah:verse" strings in order, so both the hits and their order count.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AyahRef } from './ayahRef';
import { ayatFromColumns, readQuranFiles, workerJobs } from './parse';
import { readVerseColumns, type QuranColumns } from './verseColumns';
import { QuranRepository } from './quranRepository';
import { haystacks, norm, scanSearch, SearchIndex, type VerseList } from './search';
import type { Ayah } from './surah';

const files: Record<string, Uint8Array> = {
  'assets/data/surah.json': readFileSync('assets/data/surah.json'),
  'assets/data/quran.columns.bin': readFileSync('assets/data/quran.columns.bin'),
};
// The worker runs the same pure jobs; here they run in-thread.
const parseFile = async <T,>(_job: string, paths: readonly string[]) => readQuranFiles(paths.map((p) => files[p])) as T;
/**
 * The repository passes just the three text columns, which are what this job reads; the cast to
 * the full columns type only satisfies the compiler.
 */
const searchJob = async <T,>(_job: string, input: unknown) => workerJobs.searchIndex(input as QuranColumns) as T;
/** A map of surah number → verses, in its order, as a verse list. */
function verseListOf(map: ReadonlyMap<number, readonly Ayah[]>): VerseList {
  // Positions follow the map's insertion order, not the surah numbers, so a map holding surahs 1,
  // 3, 2 keeps that order in its hits.
  const all = [...map.values()].flat();
  return { count: all.length, at: (i) => all[i], surahs: () => map.values() };
}
const refs = (list: readonly Ayah[]) => list.map((a) => `${a.surah}:${a.number}`);

let repo: QuranRepository;
let ayat: Map<number, Ayah[]>;
beforeAll(async () => {
  repo = new QuranRepository(parseFile, searchJob);
  await repo.load();
  // Decoded apart from the repository, so the two hold different verse objects; compare them
  // through `refs`, not by identity.
  ayat = ayatFromColumns(readVerseColumns(files['assets/data/quran.columns.bin']));
});

describe('norm', () => {
  // Apostrophe forms and hyphens vanish, spaces and line breaks stay as typed, and Arabic passes
  // through with its vowel marks. The dotted capital İ needs its own row because JavaScript
  // lower-cases it to an i followed by a combining dot.
  it.each([
    ['Al-Ḥamdu', 'alhamdu'],
    ['RAḤMĀN', 'rahman'],
    ['Ā Á À Ī Í Ì Ū Ú Ù', 'a a a i i i u u u'],
    ['ḤḫṢśṬḌẒ', 'hhsstdz'],
    ["a'b‘c’d`eʼfʾgʿh-i", 'abcdefghi'],
    ['  dua  spasi \n', '  dua  spasi \n'],
    ['İbrahim İSMAİL', 'ibrahim ismail'],
    // Every letter with a diacritic, whatever the diacritic.
    ['Żālika Ṡumma ġ ñ é Ê', 'zalika summa g n e e'],
    ['af\u0091anhā rudd\u00ADhu ´lāfihim ʻalā', 'afanha ruddhu lafihim ala'],
    ['نُوْرٌ', 'نُوْرٌ'],
  ])('%j → %j', (text, expected) => {
    expect(repo.norm(text)).toBe(expected);
    expect(norm(text)).toBe(expected);
  });
});

describe('parseRef', () => {
  // Leading zeros are fine because the digits go through Number: "002" is 2. Spaces may surround
  // the separator or be the separator.
  it.each(['2:255', '2 255', '2.255', ' 2 : 255 ', '2  255', '\t2:\n255\n', '002:255'])('%j is 2:255', (text) => {
    expect(repo.parseRef(text)?.equals(new AyahRef(2, 255))).toBe(true);
  });

  // Some fail on form: "1234:1" has too many digits, "2255" no separator, and the Arabic digits
  // are not matched by \d. Others are well formed but name no verse, such as 2:287 and 1:8, one
  // past the ends of their surahs.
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
    // Plain letters and spelling variants of the transliteration and translation, and Arabic.
    'lazina', 'alladzina', 'zalika', 'żalika', 'dzalika', 'summa', 'tsumma', 'bismillahirrahmanirrahim', 'Al-ḥamdu lillāhi',
    'alhamdulillah', 'rabbil alamin', 'sholat', 'waktu shalat', 'dzikir', 'taqwa', "do'a", 'syurga', 'ramadhan',
    'الرحمن', 'بسم الله', 'الله', 'اللّٰهِ', 'قُلْ هُوَ', 'يا أيها الذين', 'anak', 'ibu', 'innaka',
  ])('%j finds the same verses as the plain search', (q) => {
    // No limit is passed, so the scan's default has to match the repository's 150; otherwise a
    // common word such as "allah" would give lists of different lengths.
    const expected = scanSearch(ayat.values(), q);
    expect(refs(repo.search(q))).toEqual(refs(expected));
  });

  it('stops at 150 hits, the first ones in Quran order', () => {
    const all = scanSearch(ayat.values(), 'allah', Infinity);
    // Without more than 150 matches the slice below would be the whole list, and the cap would go
    // untested.
    expect(all.length).toBeGreaterThan(150);
    const hits = repo.search('allah');
    expect(refs(hits)).toEqual(refs(all.slice(0, 150)));
    expect(hits[0].surah).toBe(1);
  });

  // The length that counts is the one after normalisation: "a'b" is three characters as typed but
  // becomes "ab", as short as the first row.
  it.each([['ab'], ["a'b"], ['  '], ['']])('the short query %j finds nothing', (q) => expect(repo.search(q)).toEqual([]));

  it('matches diacritics and apostrophes the same way as plain letters', () => {
    expect(refs(repo.search('Rahmān'))).toEqual(refs(repo.search('rahman')));
    // Two empty lists would also be equal, so this makes sure the comparison above had hits to
    // compare.
    expect(repo.search('rahman').length).toBeGreaterThan(0);
  });

  it('finds with a dotted capital I what it finds with a plain one', () => {
    // Left alone, the combining dot that lower-casing İ produces would stand between "i" and
    // "brahim" and prevent a match.
    expect(refs(repo.search('İbrahim'))).toEqual(refs(repo.search('Ibrahim')));
    expect(repo.search('İbrahim').length).toBeGreaterThan(0);
  });

  // What people type: some verses it must find, some it must not, and how many at least.
  it.each<[string, string[], string[], number]>([
    ['lazina', ['1:7', '2:3'], [], 150],
    ['alladzina', ['1:7', '2:3'], [], 150],
    ['zalika', ['2:2'], [], 150],
    ['dzalika', ['2:2'], [], 150],
    ['summa', ['2:28'], [], 150],
    ['tsumma', ['2:28'], [], 150],
    ['bismillahirrahmanirrahim', ['1:1', '27:30'], [], 2],
    ['Al-ḥamdu lillāhi', ['1:2', '6:1'], [], 12],
    ['alhamdulillah', ['1:2'], [], 12],
    ['ayatul kursi', [], ['2:255'], 0],
    // The translation's spellings, through the table.
    ['sholat', ['2:3', '2:43'], [], 100],
    ['dzikir', ['2:200'], [], 5],
    ['ramadhan', ['2:185'], [], 1],
    ['syurga', ['2:25'], [], 100],
    // The key is for the transliteration only: "sarat" is not "syarat" in the translation.
    ['sarat', [], ['2:228'], 0],
    ['الرحمن', ['1:1', '1:3', '55:1'], ['1:2'], 40],
    ['الْحَمْدُ', ['1:2'], [], 10],
    ['بسم الله', ['1:1', '11:41', '27:30'], ['1:2'], 3],
    ['رحمة', ['2:157'], [], 50],
  ])('%j finds %j, not %j, and at least %i verses', (q, found, notFound, least) => {
    const hits = refs(repo.search(q));
    // Hits are capped at 150 in Quran order, so an expected verse has to be among the first 150
    // matches. Pick early verses for common words; the query is passed as the message to name the
    // failing row.
    for (const r of found) expect(hits, q).toContain(r);
    for (const r of notFound) expect(hits, q).not.toContain(r);
    // A minimum of 150 equals the cap, so those rows demand a full list.
    expect(hits.length).toBeGreaterThanOrEqual(least);
  });

  // Indonesian words never stand in the transliteration, so every verse the key adds for one
  // is a false hit. Measured: 214 over these 70 words (2 400 000 verse checks), in 10 of them.
  it('adds few false hits through the transliteration key on everyday Indonesian words', () => {
    const words = (
      'ibu bumi hari sabar langit air api anak manusia orang surga neraka rezeki ampun tuhan kiamat malam siang bulan ' +
      'matahari laut gunung hujan buah kurma unta sapi kambing emas perak harta istri suami ayah saudara miskin yatim ' +
      'zakat salat puasa haji nabi rasul kitab taurat injil iman kafir munafik dosa pahala doa syukur jalan lurus ' +
      'cahaya gelap takut sedih gembira perempuan pertolongan kebenaran pengampun penyayang pengasih bersujud ' +
      'perjanjian kebinasaan malapetaka'
    ).split(' ');
    // The repository's search is fixed at 150 hits, which would hide false ones, so this builds an
    // index that can be searched without a limit.
    const index = new SearchIndex(verseListOf(ayat));
    let added = 0;
    for (const w of words) {
      // A hit counts as added when the word stands in neither normalised text, so a verse that
      // plainly contains it in one of them is left out.
      added += index.search(w, Infinity).filter((a) => !norm(a.translation).includes(w) && !norm(a.latin).includes(w)).length;
    }
    // Zero would mean that the looser matching added nothing, and the upper bound would then pass
    // without testing it.
    expect(added).toBeGreaterThan(0);
    // The limit leaves 36 hits of room above the measured 214; a looser key that goes past it
    // fails here.
    expect(added).toBeLessThanOrEqual(250);
  });

  it('finds "بسم الله" in exactly three verses, and Arabic only in the Arabic text', () => {
    expect(refs(repo.search('بسم الله'))).toEqual(['1:1', '11:41', '27:30']);
    // A query in Arabic letters that no verse contains gives an empty list, with no fallback to
    // the other texts.
    expect(repo.search('سسسس')).toEqual([]);
  });
});

describe('the search index built on the worker', () => {
  it('is the one the page would build from the same verses', () => {
    const columns = readVerseColumns(files['assets/data/quran.columns.bin']);
    // Flattened in file order, the same order in which the job reads the columns; the two results
    // can only be equal if verse n is the same in both.
    const verses = [...ayatFromColumns(columns).values()].flat();
    expect(workerJobs.searchIndex(columns)).toEqual(
      haystacks({ translation: verses.map((a) => a.translation), latin: verses.map((a) => a.latin), arabic: verses.map((a) => a.arabic) }),
    );
  });

  /** A store whose search job waits for `release`; a marked haystack shows which index answers. */
  async function gated() {
    // Replaced when the job starts, so calling release before `prepareSearch` does nothing.
    let release: () => void = () => {};
    const job = { count: 0 };
    const all = [...ayat.values()].flat();
    // Each verse gets the same made-up texts, one per real verse so that positions still fit.
    // "zzzq" is absent from the real verses, so finding it proves that the worker's index is
    // answering.
    const marked = haystacks({ translation: all.map(() => 'zzzq'), latin: all.map(() => 'x'), arabic: all.map(() => 'ع') });
    const r = new QuranRepository(parseFile, async <T,>() => {
      job.count++;
      return new Promise<T>((ok) => (release = () => ok(marked as T)));
    });
    await r.load();
    // `release` is wrapped because the variable is reassigned later; returning it directly would
    // hand out the empty placeholder. `settled` waits for a timer, which fires after the pending
    // promise callbacks, so the repository has handled the job's result by then.
    return { r, job, release: () => release(), settled: () => new Promise((ok) => setTimeout(ok, 0)) };
  }

  it("answers searches from the worker's index once it arrives, started once", async () => {
    const { r, job, release, settled } = await gated();
    r.prepareSearch();
    r.prepareSearch();
    // The second call finds the first job still pending and starts no other.
    expect(job.count).toBe(1);
    release();
    await settled();
    expect(r.search('zzzq')).toHaveLength(150);
  });

  it('tells a search to wait while the worker builds the index, and not once it is in', async () => {
    const { r, release } = await gated();
    // Nothing is on its way before `prepareSearch`, so there is nothing to wait for and the search
    // would do the folding itself.
    expect(r.searchReady()).toBeNull();
    r.prepareSearch();
    const ready = r.searchReady();
    expect(ready).not.toBeNull();
    release();
    // This promise already includes the step that adopts the worker's result, so once it resolves
    // the index is in place without a further wait.
    await ready;
    expect(r.searchReady()).toBeNull();
    expect(r.search('zzzq')).toHaveLength(150);
  });

  it('builds the index itself for a search before the worker is done, and keeps it', async () => {
    const { r, release, settled } = await gated();
    r.prepareSearch();
    // The job is still held back here, so the right answer can only come from an index folded on
    // the page.
    expect(refs(r.search('sabar'))).toEqual(refs(scanSearch(ayat.values(), 'sabar')));
    release();
    await settled();
    // Had the late result replaced the page's index, this would give 150 hits. The first index
    // built is the one that stays.
    expect(r.search('zzzq')).toEqual([]);
    expect(refs(r.search('surga'))).toEqual(refs(scanSearch(ayat.values(), 'surga')));
  });
});

describe('SearchIndex on a small fixture', () => {
  const v = (surah: number, number: number, latin: string, translation: string): Ayah => ({ surah, number, arabic: '', latin, translation });
  // Surah 3 stands before surah 2, so sorting by surah number instead of keeping the list's order
  // would put positions and verses out of step.
  const surahs = new Map<number, Ayah[]>([
    [1, [v(1, 1, 'Bismillāh', 'Dengan  nama Allah'), v(1, 2, 'al-ḥamdu', 'Segala puji bagi Allah; segala puji')]],
    [3, [v(3, 1, 'ab', 'cd')]],
    [2, [v(2, 1, 'xyz', 'abc'), v(2, 2, 'Abcabc', 'ABC')]],
  ]);

  // The queries without hits span two neighbouring texts: "abcd" would need the "ab" and "cd" of
  // 3:1 to run together, and "allahbis" the end of one text of 1:1 and the start of the other.
  // "dengan nama" fails because the verse has two spaces and runs of spaces are not merged.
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
    // "abc" matches both 2:1 and 2:2, so a limit of 1 has to keep the earlier verse.
    expect(refs(new SearchIndex(verseListOf(surahs)).search('abc', 1))).toEqual(['2:1']);
  });
});
