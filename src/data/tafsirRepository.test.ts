/*
 * Runs the tafsir store over real HTTP against a server on loopback, with files held in memory, so
 * a test can check which requests went out and what was written. One server lasts for the whole
 * run. Its handler shares `faults`, `answer` and `requests` with the tests, and these are reset
 * before each test. When `answer` is set it gives the reply; otherwise the fake service does, told
 * by `faults` how to misbehave. The suites at the end call the two parsers directly and send
 * nothing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ayahCounts, tafsirReply, tafsirService } from '../../test/fakes/tafsirService';
import { noFaults, type FaultState } from '../../test/fakes/types';
import { MemoryFiles } from '../platform/files';
import { fetchHttp, HttpTimeoutError } from '../platform/http';
import { maxTafsirLength, TafsirRepository, TafsirFormatError, tafsirFromBody } from './tafsirRepository';

/**
 * Surah numbers start at 1 and array indexes at 0, so surah 1 reads index 0.
 */
const verseCount = (n: number) => ayahCounts[n - 1];

// The service, on loopback; `answer` replaces its reply for one test.
let server: Server;
let base: string;
let faults: FaultState;
let answer: ((res: ServerResponse) => void) | null;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Logged before a reply is chosen, so a request that then fails or hangs is counted too.
    requests.push(`${req.method} ${url.pathname}${url.search}`);
    if (answer) return answer(res);
    void Promise.resolve(tafsirService(req, res, url, faults)).then((took) => {
      if (!took) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // has to be built after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when every connection has ended, so one that is still hanging would
  // hold up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  faults = noFaults();
  answer = null;
  // Emptied in place, because the server's handler pushes to this same array.
  requests.length = 0;
});

const reply = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
};
/**
 * `nomor` stays 1 whichever surah is asked for: the parser reads nothing but data.tafsir.
 */
const body = (tafsir: unknown) => JSON.stringify({ code: 200, message: 'OK', data: { nomor: 1, tafsir } });

describe('TafsirRepository', () => {
  it('downloads a surah once, writes its file, then serves memory; a fresh store reads the file offline', async () => {
    const files = new MemoryFiles();
    const repo = new TafsirRepository(files, fetchHttp, base, verseCount);
    const first = await repo.get(1);
    expect(requests).toEqual(['GET /api/v2/tafsir/1']);
    expect(first.size).toBe(7);
    expect(first.get(2)).toMatch(/^Segala bentuk pujian .* alam\.$/);
    expect(files.dirs.has('tafsir')).toBe(true);
    expect(JSON.parse(files.files.get('tafsir/1.json') as string)).toEqual(Object.fromEntries(first));

    files.calls.length = 0;
    // The very same map, not an equal one: `get` returns from memory before it reaches the file
    // store.
    expect(await repo.get(1)).toBe(first);
    expect(files.calls).toEqual([]);
    expect(requests).toHaveLength(1);

    // From here a request would fail, so the new store can succeed only through the file.
    faults.tafsir = 'down';
    const restarted = new TafsirRepository(files, fetchHttp, base, verseCount);
    expect([...(await restarted.get(1))]).toEqual([...first]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['status 500', 'status500', 'HTTP 500'],
    ['a reply that is not JSON', 'malformed', TafsirFormatError],
    ['a closed connection', 'down', TypeError],
  ] as const)('fails on %s, writing and keeping nothing, and tries again next time', async (_, fault, error) => {
    const files = new MemoryFiles();
    const repo = new TafsirRepository(files, fetchHttp, base, verseCount);
    faults.tafsir = fault;
    // A text is looked for in the error's message; a class is compared with the error's type.
    await expect(repo.get(2)).rejects.toThrow(error);
    expect(files.files.size).toBe(0);
    faults.tafsir = 'none';
    expect((await repo.get(2)).size).toBe(286);
    // The failed request and its retry: the failure left nothing in memory or on disk to answer
    // from.
    expect(requests).toHaveLength(2);
  });

  it('answers 404 as "HTTP 404"', async () => {
    answer = reply(404, '{"code":404}');
    await expect(new TafsirRepository(new MemoryFiles(), fetchHttp, base, verseCount).get(3)).rejects.toThrow(/^HTTP 404$/);
  });

  // A reply without a verse would make that verse's tafsir fail for good, also once the service is mended.
  it.each([
    ['no verse at all', []],
    ['every verse but the first', (tafsirReply(4) as { data: { tafsir: unknown[] } }).data.tafsir.slice(1)],
    ['every verse but the last', (tafsirReply(4) as { data: { tafsir: unknown[] } }).data.tafsir.slice(0, -1)],
    ['every text blank', (tafsirReply(4) as { data: { tafsir: object[] } }).data.tafsir.map((e) => ({ ...e, teks: ' \n\t ' }))],
  ])('fails on a reply with %s, keeps nothing, and downloads again next time', async (_, list) => {
    const files = new MemoryFiles();
    answer = reply(200, body(list));
    const repo = new TafsirRepository(files, fetchHttp, base, verseCount);
    // Without any verse, or without the first, the check stops at verse 1; without the last it
    // gets as far as 176. Blank texts still count as present verses, so that reply passes the
    // verse check and is refused by the one for blanks.
    await expect(repo.get(4)).rejects.toThrow(TafsirFormatError);
    expect(files.files.size).toBe(0);

    answer = null;
    expect((await repo.get(4)).size).toBe(176);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['invalid JSON', '{"1": "teks'],
    ['an array', '["teks"]'],
    ['a member name that is no number', '{"1": "a", "x": "b"}'],
    ['a value that is no text', '{"1": 5}'],
    ['an empty object', '{}'],
    ['every verse but one', '{"1": "a", "2": "b", "4": "d"}'],
    ['every text blank', '{"1": "", "2": "", "3": "", "4": ""}'],
  ])('replaces a cache file holding %s with a fresh download', async (_, text) => {
    // The first five texts decode to an empty map. The sixth decodes but lacks verse 3, and the
    // last has all four verses with nothing in them, so only the check for blanks turns it down.
    const files = new MemoryFiles({ 'tafsir/112.json': text });
    const got = await new TafsirRepository(files, fetchHttp, base, verseCount).get(112);
    expect(got.get(1)).toBe('Katakanlah bahwa Allah itu Maha Esa, tidak berbilang dan tidak tersusun dari bagian-bagian.');
    expect(requests).toEqual(['GET /api/v2/tafsir/112']);
    expect(TafsirRepository.decode(files.files.get('tafsir/112.json') as string)).toEqual(got);
  });

  it('downloads when the cache file cannot be read', async () => {
    const files = new MemoryFiles({ 'tafsir/1.json': '{"1": "lama"}' });
    // A read that throws is caught and counts as an empty map, so `get` goes on to download
    // instead of rejecting.
    files.failing.read = true;
    expect((await new TafsirRepository(files, fetchHttp, base, verseCount).get(1)).get(1)).toMatch(/^Surah ini dibuka/);
  });

  it.each([
    ['the directory cannot be made', 'mkdirs', 0],
    ['the file cannot be written', 'write', 1],
  ] as const)('fails when %s, even after a download, and caches nothing in memory', async (_, op, downloads) => {
    const files = new MemoryFiles();
    files.failing[op] = true;
    const repo = new TafsirRepository(files, fetchHttp, base, verseCount);
    await expect(repo.get(1)).rejects.toThrow(/cannot/);
    // The directory is made before the request, so that failure costs no download; the file is
    // written after it, so that one costs 1.
    expect(requests).toHaveLength(downloads);
    files.failing = {};
    await repo.get(1);
    // One more request shows that memory was not filled: `get` stores the map there only after the
    // write has succeeded.
    expect(requests).toHaveLength(downloads + 1);
  });

  it('fails with a time-out when the service never answers', async () => {
    faults.tafsir = 'hang';
    // The last argument shortens the wait from the default 20 seconds to 200 ms.
    const repo = new TafsirRepository(new MemoryFiles(), fetchHttp, base, verseCount, 200);
    await expect(repo.get(1)).rejects.toThrow(HttpTimeoutError);
  });

  it('asks the base address without a trailing slash, with no query', async () => {
    await new TafsirRepository(new MemoryFiles(), fetchHttp, `${base}/`, verseCount).get(114);
    expect(requests).toEqual(['GET /api/v2/tafsir/114']);
  });

  // NaN needs the integer check: it is neither below 1 nor above 114, so the range comparisons
  // alone would let it through.
  it.each([0, 115, 1.5, Number.NaN])('refuses surah %s before touching disk or network', async (n) => {
    const files = new MemoryFiles();
    await expect(new TafsirRepository(files, fetchHttp, base, verseCount).get(n)).rejects.toThrow(RangeError);
    expect(files.calls).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('tafsirFromBody', () => {
  it('trims texts, truncates fractional verse numbers and lets a later duplicate win', () => {
    const got = tafsirFromBody(body([
      { ayat: 1, teks: '  satu\n' },
      { ayat: 2.7, teks: '\n\tdua ' },
      { ayat: 1, teks: 'satu lagi', extra: true },
    ]));
    // 2.7 becomes verse 2. The second element for verse 1 replaces its text, but a map keeps a key
    // where it was first set, so verse 1 still comes first.
    expect([...got]).toEqual([[1, 'satu lagi'], [2, 'dua']]);
  });

  it('cuts a text past its cap, and keeps a blank one among others', () => {
    // The parser accepts a blank text; only `get` refuses, and only when all of them are blank.
    const got = tafsirFromBody(body([{ ayat: 1, teks: 'a'.repeat(maxTafsirLength + 5000) }, { ayat: 2, teks: '  ' }]));
    expect([got.get(1)?.length, got.get(2)]).toEqual([maxTafsirLength, '']);
  });

  it('skips verse numbers that name no verse', () => {
    // Numbers below 1 are skipped without an error, unlike an `ayat` that is not a number, which
    // fails the whole reply.
    expect([...tafsirFromBody(body([{ ayat: 0, teks: 'a' }, { ayat: -3, teks: 'b' }, { ayat: 1, teks: 'c' }]))]).toEqual([[1, 'c']]);
  });

  // Types are not converted, so "1" is no verse number, and one bad element is enough to refuse
  // the reply.
  it.each([
    ['no "data"', '{"code": 200}'],
    ['"data" that is no object', '{"data": []}'],
    ['no "tafsir"', '{"data": {"nomor": 1}}'],
    ['"tafsir" that is no array', '{"data": {"tafsir": {"1": "a"}}}'],
    ['an element that is no object', body(['a'])],
    ['"ayat" as a text', body([{ ayat: '1', teks: 'a' }])],
    ['"teks" missing', body([{ ayat: 1 }])],
    ['"teks" as a number', body([{ ayat: 1, teks: 5 }])],
    ['a body that is null', 'null'],
  ])('fails on %s', (_, text) => expect(() => tafsirFromBody(text)).toThrow(TafsirFormatError));
});

describe('TafsirRepository.decode', () => {
  it('reads verse number → text', () => {
    expect([...TafsirRepository.decode('{"1": "a", "2": "b"}')]).toEqual([[1, 'a'], [2, 'b']]);
  });
  // One bad name or value empties the whole result instead of being dropped; "-1" and "1.5" fail
  // because a name may hold digits only.
  it.each(['', 'null', '"a"', '[]', '{"1": null}', '{"-1": "a"}', '{"1.5": "a"}', '{"1": ["a"]}', '\u0000'])(
    'gives the empty map for %j',
    (text) => expect(TafsirRepository.decode(text).size).toBe(0),
  );
});
