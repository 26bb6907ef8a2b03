/*
 * Checks the word-by-word decoder and the store that loads its data once, without a real file or
 * worker. The store gets a reader and a parser that count their calls; the parser runs the real
 * decoder in place of the worker. The reader waits on a gate, so a test must call release before
 * it awaits a load, or the await never settles.
 */
import { describe, expect, it } from 'vitest';
import { parseWbw, WbwFileError } from './wbw';
import { WbwRepository, wbwFile } from './wbwRepository';

/**
 * The number keys become the member names "1" and "2". Verse 1:2 is empty on purpose: it must read
 * as an empty list, not as null.
 */
const fixture = JSON.stringify({
  1: [
    [['بِسْمِ', 'dengan nama'], ['اللّٰهِ', 'Allah', 'extra']],
    [],
  ],
  2: [[['الۤمّۤ', 'alif lam mim']]],
});

/** A store over `text`; counts reads and background parses; `gate` holds the read until released. */
function storeOver(text: string | Error) {
  const counts = { reads: 0, parses: 0, jobs: [] as string[] };
  // A promise runs its executor at once, so release already holds the real resolver when the store
  // is returned.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const repo = new WbwRepository(
    async (path) => {
      counts.reads++;
      expect(path).toBe(wbwFile);
      await gate;
      if (text instanceof Error) throw text;
      return text;
    },
    async <T,>(job: string, t: string) => {
      counts.parses++;
      counts.jobs.push(job);
      return parseWbw(t) as T;
    },
  );
  return { repo, counts, release };
}

describe('parseWbw', () => {
  it('reads surah → verses → [arabic, meaning], ignoring further elements', () => {
    const data = parseWbw(fixture);
    expect([...data.keys()]).toEqual([1, 2]);
    expect(data.get(1)?.[0]).toEqual([{ arabic: 'بِسْمِ', meaning: 'dengan nama' }, { arabic: 'اللّٰهِ', meaning: 'Allah' }]);
    expect(data.get(1)?.[1]).toEqual([]);
  });

  it.each([
    ['malformed JSON', '{"1": ['],
    ['a top level that is no object', '[]'],
    ['a member name that is no number', '{"al-fatihah": []}'],
    ['a surah that is no array', '{"1": {}}'],
    ['a verse that is no array', '{"1": ["بسم"]}'],
    ['a word of one text', '{"1": [[["بسم"]]]}'],
    ['a meaning that is no text', '{"1": [[["بسم", 1]]]}'],
  ])('fails on %s', (_, text) => expect(() => parseWbw(text)).toThrow());

  it('names the verse and word of a bad entry', () => {
    // Places count from one: element 1 of the surah and element 1 of that verse are reported as
    // 3:2 word 2.
    expect(() => parseWbw('{"3": [[], [["a", "b"], ["c"]]]}')).toThrow(new WbwFileError('wbw.json: 3:2 word 2 is not two texts'));
  });
});

describe('WbwRepository', () => {
  it('gives nothing before a load, and words() does not start one', () => {
    const { repo, counts } = storeOver(fixture);
    expect(repo.words(1, 1)).toBeNull();
    expect(counts.reads).toBe(0);
    expect(repo.loaded).toBe(false);
  });

  it('shares one load between callers, reading and parsing the file once on the worker', async () => {
    const { repo, counts, release } = storeOver(fixture);
    const a = repo.load();
    const b = repo.load();
    // Identity matters here: an async load() would wrap the shared promise in a new one on each
    // call.
    expect(b).toBe(a);
    release();
    await a;
    expect(repo.load()).toBe(a);
    await repo.load();
    expect(counts).toEqual({ reads: 1, parses: 1, jobs: ['wbw'] });
    expect(repo.loaded).toBe(true);
  });

  // Surah 1 has two verses, so 0 and 3 fall just outside, while 1.5 passes the range check and
  // needs the integer check.
  it.each([
    [1, 1, ['dengan nama', 'Allah']],
    [1, 2, []],
    [2, 1, ['alif lam mim']],
    [1, 0, null],
    [1, 3, null],
    [2, 2, null],
    [3, 1, null],
    [1, 1.5, null],
  ])('words(%i, %s) after the load', async (s, a, meanings) => {
    const { repo, release } = storeOver(fixture);
    release();
    await repo.load();
    expect(repo.words(s, a)?.map((w) => w.meaning) ?? null).toEqual(meanings);
  });

  it.each([
    ['the file cannot be read', new Error('missing')],
    ['the file is malformed', '{"1": [[["بسم"]]]}'],
  ])('keeps the failure when %s and hands it to every later caller', async (_, text) => {
    const { repo, counts, release } = storeOver(text);
    release();
    const first = repo.load();
    await expect(first).rejects.toThrow();
    // The rejected promise is kept, so a later call does not read again.
    expect(repo.load()).toBe(first);
    await expect(repo.load()).rejects.toThrow();
    expect(counts.reads).toBe(1);
    expect(repo.words(1, 1)).toBeNull();
    expect(repo.loaded).toBe(false);
  });
});
