/*
 * Drives `PrayerApi` over real HTTP against one local server that plays both the prayer service
 * and the geocoder. A request goes through `client`, which records it, then reaches the server,
 * which replies with its own data, a fault set by `setFaults`, or the reply held in `answer`.
 * Those are shared by the tests and reset before each one, so the tests must run one after
 * another. Schedules and searches are expected to reject on a bad reply, whereas a place name
 * falls back to the empty text.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { fetchHttp, HttpTimeoutError, type HttpClient, type HttpRequest } from '../platform/http';
import { prayerKeys } from '../data/prayerKeys';
import { PrayerApi } from './prayerApi';

// The fake services on loopback; `answer` replaces the reply of the next requests.
let fakes: FakeServices;
/**
 * Stays in force until the next test's reset, and can be swapped within a test, as the status
 * cases do.
 */
let answer: ((res: ServerResponse) => void) | null = null;
/**
 * The requests as the client made them, with the time-out and headers it asked for;
 * `fakes.requests` holds what arrived at the server.
 */
const sent: HttpRequest[] = [];
// While a service hangs, time-outs are shortened on the wire (a busy machine may take longer than
// a short one for a real answer); the one the client asked for is recorded.
let hanging = false;
const client: HttpClient = (req) => {
  sent.push(req);
  // The spread makes a copy, so the recorded request is untouched: one asking for 15,000 ms goes
  // out with 300 while `sent` still says 15,000.
  return fetchHttp(hanging ? { ...req, timeoutMs: Math.min(req.timeoutMs, 300) } : req);
};
const setFaults = (faults: Parameters<FakeServices['setFaults']>[0]) => {
  // Worked out afresh from each call's own argument, so the reset to "none" before a test also
  // ends the shortening.
  hanging = Object.values(faults).includes('hang');
  fakes.setFaults(faults);
};
let api: PrayerApi;

beforeAll(async () => {
  fakes = await startFakeServices({
    before: (_req, res) => {
      // False lets the fake server give its own reply; true tells it that the response has been
      // written here.
      if (!answer) return false;
      answer(res);
      return true;
    },
  });
  // Both base addresses are the same server; the paths, /api/sholat/… and /reverse, tell the two
  // services apart.
  api = new PrayerApi(client, fakes.url, fakes.url);
});
afterAll(() => fakes.close());
// The server lives for the whole run, so a fault or reply left by one test would otherwise reach
// the next. The logs are emptied in place, which lets tests count from index 0.
beforeEach(() => {
  setFaults({ prayer: 'none', geocoder: 'none', failDate: null });
  fakes.requests.length = 0;
  sent.length = 0;
  answer = null;
});

const reply = (body: unknown, status = 200, type = 'application/json') => (res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': type });
  // Texts and bytes go out as they are, which is how broken JSON and bad UTF-8 are sent. Anything
  // else is stringified, and that drops members set to undefined: `date: undefined` sends a day
  // with no date at all.
  res.end(typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body));
};
const times = { imsak: '04:36', subuh: '04:46', terbit: '05:58', dhuha: '06:25', dzuhur: '12:05', ashar: '15:27', maghrib: '18:08', isya: '19:20' };
/**
 * `extra` comes last, so it overrides the day's own fields and times. `data` replaces the default
 * rather than adding to it: passing {} sends a reply without a timezone.
 */
const schedule = (extra: Record<string, unknown> = {}, data: Record<string, unknown> = { timezone: 7 }) => ({
  status: true,
  data: { ...data, schedules: [{ date: '2026-12-21', day_name: 'Senin', hijri: '12 Rajab 1448 H', ...times, ...extra }] },
});

describe('PrayerApi.fetchDay', () => {
  // Latitude 7 is a whole number on purpose: plain JSON would write 7, and the body must say 7.0.
  // The body is compared as text, so the order of its members counts too.
  it('posts the body with its coordinates as doubles and reads a computed schedule of the fake service', async () => {
    const day = await api.fetchDay('2026-12-20', 7, 110.37);
    const [req] = fakes.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/sholat/schedule');
    expect(req.body).toBe('{"lat":7.0,"lng":110.37,"date":"2026-12-20","mode":"daily"}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(sent[0].timeoutMs).toBe(15_000);
    expect(day).toMatchObject({ date: '2026-12-20', day: 'Minggu', tz: 7 });
    expect(day.hijri).toMatch(/1448/);
    // Spread into a list because the order of the keys matters, not only their presence.
    expect([...day.times.keys()]).toEqual(prayerKeys);
    expect(day.isWellFormed).toBe(true);
  });

  it('reads the bytes as UTF-8 whatever the reply declares, from any 2xx status', async () => {
    // Holds characters that take several bytes in UTF-8. Decoding by the ISO-8859-1 charset
    // declared below would turn each of them into several wrong ones.
    const body = new TextEncoder().encode(JSON.stringify(schedule({ day_name: 'Jum’at', hijri: '16 Ramaḍān 1448 H' })));
    answer = reply(body, 203, 'application/json; charset=iso-8859-1');
    const day = await api.fetchDay('2026-12-21', 0.51, 101.45);
    expect([day.day, day.hijri]).toEqual(['Jum’at', '16 Ramaḍān 1448 H']);
  });

  // The bodies would read well under a 2xx status, so the status alone must cause the failure.
  it.each([500, 404, 302])('fails a schedule and a search with "HTTP %i", even with a readable body', async (status) => {
    answer = reply(schedule(), status);
    await expect(api.fetchDay('2026-12-21', 0.51, 101.45)).rejects.toThrow(`HTTP ${status}`);
    answer = reply({ data: [{ name: 'Pekanbaru', lat: '0.5', lng: '101.4' }] }, status);
    await expect(api.search('Pekanbaru')).rejects.toThrow(`HTTP ${status}`);
  });

  // The limits are inclusive: -12 and 14 pass here, while -12.5 and 14.5 fail further down. The
  // moon sign takes two UTF-16 units, so a cut at 100 units would leave 50 of them; the expected
  // 100 shows that whole characters are counted.
  it.each([
    ['no timezone gives 7.0', schedule({}, {}), { tz: 7 }],
    ['a timezone of 8', schedule({}, { timezone: 8 }), { tz: 8 }],
    ['a timezone of 5.5', schedule({}, { timezone: 5.5 }), { tz: 5.5 }],
    ['the westernmost offset, -12', schedule({}, { timezone: -12 }), { tz: -12 }],
    ['the easternmost offset, 14', schedule({}, { timezone: 14 }), { tz: 14 }],
    ['a Hijri text of 100 characters kept whole', schedule({ hijri: 'h'.repeat(100) }), { hijri: 'h'.repeat(100) }],
    ['a longer Hijri text cut to 100', schedule({ hijri: 'h'.repeat(5000) }), { hijri: 'h'.repeat(100) }],
    ['a Hijri text cut between characters, not inside one', schedule({ hijri: '🌙'.repeat(101) }), { hijri: '🌙'.repeat(100) }],
    ['no day_name and hijri give empty texts', schedule({ day_name: undefined, hijri: null }), { day: '', hijri: '' }],
    ['a day name cut to 40', schedule({ day_name: 'x'.repeat(64 * 1024) }), { day: 'x'.repeat(40) }],
    // Isya past midnight, as in a northern summer, closes the day it follows.
    ['an isya after midnight', schedule({ maghrib: '21:50', isya: '01:05' }), { date: '2026-12-21' }],
  ])('%s', async (_name, body, fields) => {
    answer = reply(body);
    // Compares only the fields the case is about; the rest of the day may hold anything.
    expect(await api.fetchDay('2026-12-21', 0.51, 101.45)).toMatchObject(fields);
  });

  // A null, a missing and a numeric time are each dropped without failing the day: eight times
  // less three leaves the five below.
  it('skips times that are not texts and keeps the key order', async () => {
    answer = reply(schedule({ maghrib: null, dhuha: undefined, imsak: 435 }));
    const day = await api.fetchDay('2026-12-21', 0.51, 101.45);
    expect([...day.times.keys()]).toEqual(['subuh', 'terbit', 'dzuhur', 'ashar', 'isya']);
  });

  // A text in the last column need only occur within the error's message, and a pattern need only
  // match it. The first four cases share one message, since a reply with no day in it is an
  // expected answer and not a malformed one. On order, isya alone may pass midnight, as accepted
  // above; maghrib at 00:30 with isya at 01:05 is refused.
  it.each([
    ['an empty schedules list', { data: { timezone: 7, schedules: [] } }, 'Jadwal tidak tersedia'],
    ['an empty object', {}, 'Jadwal tidak tersedia'],
    ['a null data', { data: null }, 'Jadwal tidak tersedia'],
    ['a status reply of the service', { status: false, message: 'Terjadi kesalahan' }, 'Jadwal tidak tersedia'],
    ['a top level that is a list', [schedule()], /not a JSON object/],
    ['a timezone that is a text', schedule({}, { timezone: '7' }), /timezone/],
    ['a missing date', schedule({ date: undefined }), /date/],
    ['a day_name that is a number', schedule({ day_name: 1 }), /day_name/],
    ['schedules that are an object', { data: { schedules: { date: '2026-12-21' } } }, /schedules/],
    ['a time that is not hours and minutes', schedule({ ashar: '15.27' }), /not readable/],
    // An absurd offset would move today and the next prayer out of the cached week.
    ['a timezone of 1e9', schedule({}, { timezone: 1e9 }), /offset .* not readable/],
    ['a timezone past +14', schedule({}, { timezone: 14.5 }), /offset .* not readable/],
    ['a timezone before -12', schedule({}, { timezone: -12.5 }), /offset .* not readable/],
    ['a day of another date than the one asked for', schedule({ date: '2026-12-22' }), /not the day asked for/],
    ['a day without any of the eight times', schedule(Object.fromEntries(Object.keys(times).map((k) => [k, undefined]))), /no prayer time/],
    ['times out of daily order', schedule({ subuh: '19:40', isya: '04:00' }), /daily order/],
    ['two times past midnight', schedule({ maghrib: '00:30', isya: '01:05' }), /daily order/],
    ['a body that is not JSON', '{"data":{"schedules":[', /JSON/],
  ])('throws on %s', async (_name, body, message) => {
    answer = reply(body as object);
    await expect(api.fetchDay('2026-12-21', 0.51, 101.45)).rejects.toThrow(message);
  });

  // The bytes FF and FE occur in no valid UTF-8. The error class matters: TypeError is what a
  // strict `TextDecoder` throws, and it tells this failure from the SyntaxError of bad JSON.
  it('throws on a body that is not UTF-8', async () => {
    answer = reply(new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
    await expect(api.fetchDay('2026-12-21', 0.51, 101.45)).rejects.toThrow(TypeError);
  });

  // The class shows where the call failed: no connection, no answer in time, or an answer that
  // does not parse. `Error` for "down" accepts any error, so that case only proves the rejection.
  it.each([
    ['down', Error],
    ['hang', HttpTimeoutError],
    ['malformed', SyntaxError],
  ] as const)('surfaces the fault %s as a failure', async (fault, kind) => {
    setFaults({ prayer: fault });
    await expect(api.fetchDay('2026-12-21', 0.51, 101.45)).rejects.toThrow(kind);
  });

  // One bad date must not spoil its neighbours: the second request goes to the same server with
  // the fault still set.
  it('fails only the date the service fails', async () => {
    setFaults({ failDate: '2026-12-22' });
    await expect(api.fetchDay('2026-12-22', 0.51, 101.45)).rejects.toThrow('HTTP 500');
    await expect(api.fetchDay('2026-12-23', 0.51, 101.45)).resolves.toMatchObject({ date: '2026-12-23' });
  });
});

/**
 * Coordinates are `unknown` so that texts and null can be passed. The defaults replace only
 * undefined, so a null stays null, and a hit lacking a coordinate has to be written out by hand.
 */
const hit = (name: string, lat: unknown = -6.9, lng: unknown = 107.6) => ({ name, lat, lng });
/**
 * The names are distinct, so dropping repeats removes none of them, and `names(8)` equals the
 * first eight of `names(12)`.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => hit(`Tempat ${i + 1}`));

describe('PrayerApi.search', () => {
  it('posts the query as UTF-8 JSON and reads text coordinates of the fake service', async () => {
    const found = await api.search('Bandung');
    expect(fakes.requests[0]).toMatchObject({ method: 'POST', url: '/api/sholat/search', body: '{"q":"Bandung"}' });
    expect(found).toEqual([
      { name: 'Bandung, Kota Bandung, Jawa Barat', lat: -6.9175, lng: 107.6191 },
      { name: 'Bandung Barat, Kabupaten Bandung Barat, Jawa Barat', lat: -6.8652, lng: 107.492 },
    ]);
    await api.search('Tasikmalaya "Kota" é');
    expect(fakes.requests[1].body).toBe('{"q":"Tasikmalaya \\"Kota\\" é"}');
  });

  // A repeated name is dropped before its coordinates are read, which is why "abc" does no harm
  // there. The text " 1.0715e2 " reads as 107.15, and the ends of the ranges, ±90 and ±180, are
  // accepted.
  it.each([
    ['keeps the first hit of each name', [hit('A', 1, 2), hit('A', 3, 4), hit('B', 5, 6)], [hit('A', 1, 2), hit('B', 5, 6)]],
    ['keeps eight of twelve names', names(12), names(8)],
    ['reads texts with signs, exponents and white space', [hit('A', '-6.2', ' 1.0715e2 ')], [hit('A', -6.2, 107.15)]],
    ['ignores a bad coordinate of a repeated name', [hit('A'), hit('A', 'abc')], [hit('A')]],
    ['cuts a name to 200 characters', [hit('é'.repeat(20_000))], [hit('é'.repeat(200))]],
    ['reads the ends of the coordinate ranges', [hit('A', '-90', '180'), hit('B', 90, -180)], [hit('A', -90, 180), hit('B', 90, -180)]],
  ])('%s', async (_name, data, expected) => {
    answer = reply({ data });
    expect(await api.search('x')).toEqual(expected);
  });

  // Unlike a schedule, which rejects when its data is missing, a search answers with an empty
  // list.
  it.each([
    ['null data', { data: null }],
    ['no data', { status: true }],
  ])('reads %s as no results', async (_name, body) => {
    answer = reply(body);
    expect(await api.search('x')).toEqual([]);
  });

  // A bad twelfth hit fails the search although only eight are kept, so coordinates are read
  // before the list is cut. `Number` would turn an empty text or null into 0, and `parseFloat`
  // would take 1.5 from "1.5x"; neither leniency is allowed. The text "1e999" reads as Infinity
  // and so fails on range, not on form.
  it.each([
    ['letters, even as the twelfth hit', [...names(11), hit('Dua belas', 'abc')], /^Invalid double$/],
    ['an empty text', [hit('A', '')], /^Invalid double$/],
    ['trailing junk', [hit('A', '1.5x')], /^Invalid double$/],
    ['a null coordinate', [hit('A', null)], /^Invalid double$/],
    ['a missing coordinate', [{ name: 'A', lat: 1 }], /^Invalid double$/],
    ['a latitude past 90', [hit('A', '95')], /out of range/],
    ['a longitude past -180', [hit('A', 1, -180.5)], /out of range/],
    ['an infinite latitude', [hit('A', '1e999')], /out of range/],
  ])('fails the whole search on %s', async (_name, data, message) => {
    answer = reply({ data });
    await expect(api.search('x')).rejects.toThrow(message);
  });

  it.each([
    ['a hit without a text name', { data: [{ lat: 1, lng: 2 }] }],
    ['a top level that is not an object', '"Pekanbaru"'],
  ])('fails on %s', async (_name, body) => {
    answer = reply(body);
    await expect(api.search('x')).rejects.toThrow();
  });

  it('fails on a service error with a JSON body', async () => {
    setFaults({ prayer: 'status500' });
    await expect(api.search('Bandung')).rejects.toThrow('HTTP 500');
  });

  it('fails on a time-out after the 15 s it asked for', async () => {
    setFaults({ prayer: 'hang' });
    await expect(api.search('Bandung')).rejects.toThrow(HttpTimeoutError);
    // The wait itself was cut to 300 ms; this is the limit the client asked for.
    expect(sent[0].timeoutMs).toBe(15_000);
  });
});

describe('PrayerApi.placeName', () => {
  // Whole URLs are compared, so the order of the parameters counts, and longitude 101 must appear
  // as 101.0.
  it('sends the five parameters in order and the User-Agent, and names the place of the fake geocoder', async () => {
    expect(await api.placeName(-6.2, 106.8)).toBe('Jakarta Pusat, Daerah Khusus Ibukota Jakarta');
    expect(await api.placeName(0.33, 101)).toBe('Kampar, Riau');
    expect(fakes.requests.map((r) => r.url)).toEqual([
      '/reverse?format=jsonv2&lat=-6.2&lon=106.8&zoom=10&accept-language=id',
      '/reverse?format=jsonv2&lat=0.33&lon=101.0&zoom=10&accept-language=id',
    ]);
    // About 100 m: enough to name a town, no more of where the user stands.
    await api.placeName(-6.123456789, 106.8006);
    // Three decimals, rounded and not cut: 106.8006 becomes 106.801.
    expect(fakes.requests[2].url).toBe('/reverse?format=jsonv2&lat=-6.123&lon=106.801&zoom=10&accept-language=id');
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { 'User-Agent': 'quran-vantora-app/1.0' }, timeoutMs: 10_000 });
  });

  // A null city passes the turn to the next kind of locality, but a city of the wrong type ends
  // the search for one: with city 12 the town is not used and only the state remains. The length
  // limit covers the joined name: 150 letters, two for the comma and space, then 48 make 200.
  it.each([
    ['a town and a state', { address: { town: 'Siak Sri Indrapura', state: 'Riau', country: 'Indonesia' } }, 'Siak Sri Indrapura, Riau'],
    ['a state alone', { address: { state: 'Riau' } }, 'Riau'],
    ['a null city before a regency', { address: { city: null, regency: 'Kampar', state: 'Riau' } }, 'Kampar, Riau'],
    ['a locality that is not a text', { address: { city: 12, town: 'Siak', state: 'Riau' } }, 'Riau'],
    ['a name cut to 200 characters', { address: { city: 'k'.repeat(150), state: 'r'.repeat(150) } }, `${'k'.repeat(150)}, ${'r'.repeat(48)}`],
    ['no address', { error: 'Unable to geocode' }, ''],
    ['an address that is a text', { address: 'Riau' }, ''],
    ['a top level that is a list', [{ address: { state: 'Riau' } }], ''],
    ['a body that is not JSON', '<html>', ''],
  ])('reads %s', async (_name, body, expected) => {
    answer = reply(body);
    expect(await api.placeName(0.5, 101.4)).toBe(expected);
  });

  // The name is only a label, so the call resolves with "" where a schedule or search would
  // reject.
  it.each(['hang', 'down', 'status500', 'malformed'] as const)('gives the empty text on the fault %s', async (fault) => {
    setFaults({ geocoder: fault });
    expect(await api.placeName(0.5, 101.4)).toBe('');
  });

  // The code is lower-cased and kept only if it has two letters, so "idn" and 62 give "". A
  // rejected code leaves the name intact, and a country's name is not used in place of its code.
  it.each([
    ['the fake geocoder', null, { name: 'Kampar, Riau', country: 'id' }],
    ['an upper-case code', { address: { city: 'Kuala Lumpur', country_code: 'MY' } }, { name: 'Kuala Lumpur', country: 'my' }],
    ['a country name without a code', { address: { city: 'Kuala Lumpur', country: 'Malaysia' } }, { name: 'Kuala Lumpur', country: '' }],
    ['a code that is no ISO code', { address: { state: 'Riau', country_code: 'idn' } }, { name: 'Riau', country: '' }],
    ['a code that is not a text', { address: { state: 'Riau', country_code: 62 } }, { name: 'Riau', country: '' }],
    ['a body that is not JSON', '<html>', { name: '', country: '' }],
  ])('describePlace reads the country of %s', async (_name, body, expected) => {
    // A null body keeps the fake geocoder's own reply.
    if (body !== null) answer = reply(body);
    expect(await api.describePlace(0.33, 101)).toEqual(expected);
  });

  // The status is judged before the body: the readable "Riau" must not come through.
  it('gives the empty text for an error status, even with an address in its body', async () => {
    answer = reply({ address: { state: 'Riau' } }, 503);
    expect(await api.placeName(0.5, 101.4)).toBe('');
  });
});
