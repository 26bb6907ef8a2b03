// The real recitation player (controller + media-element adapter) in Chromium, against the fake
// audio CDN on loopback. The page's CDN address is routed to that server.
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { createAudioCdn, type AudioCdnOptions } from '../../test/fakes/audioCdn';
import { noFaults, type Fault, type FaultState } from '../../test/fakes/types';

const message = 'Audio tidak dapat diputar. Periksa koneksi internet.';

interface Cdn {
  base: string;
  /**
   * The handler is given this same object on each request, so a test can change the fault while
   * the server runs.
   */
  faults: FaultState;
  /**
   * Paths in the order they were asked for, repeats included.
   */
  requested: string[];
  server: Server;
}

async function startCdn(options: AudioCdnOptions = {}, fault: Fault = 'none'): Promise<Cdn> {
  const faults = { ...noFaults(), audio: fault };
  const requested: string[] = [];
  // onRequest comes after the spread, so it replaces one passed in the options and the requested
  // list is filled in each test.
  const handler = createAudioCdn({ ...options, onRequest: (p) => requested.push(p) });
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // A false result means the handler did not answer, and the response must still be ended here
    // or the request would hang.
    if (!(await handler(req, res, url, faults))) {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  return { base: `http://127.0.0.1:${port}`, faults, requested, server };
}

/** Opens the player page with the page's CDN address answered by `cdn`. */
async function open(page: Page, cdn: Cdn, query = ''): Promise<void> {
  await page.goto(`/e2e/audio/harness.html${query}`);
  // 'Diam' is drawn at the end of the harness start-up, so data-cdn is set by the time it is read
  // below.
  await expect(page.getByRole('status', { name: 'Keadaan' })).toHaveText('Diam');
  const pageBase = await page.locator('body').getAttribute('data-cdn');
  // The route is added after start-up, so it covers the audio that the button presses ask for.
  await page.route(`${pageBase}/audio-partial/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    try {
      // Only the address changes; the method and headers of the page's request go along, a Range
      // header among them.
      await route.fulfill({ response: await route.fetch({ url: cdn.base + path }) });
    } catch {
      // The CDN dropped the connection; or the page itself gave up the request (an element
      // reset mid-load), and then there is nothing left to answer.
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}

const status = (page: Page) => page.getByRole('status', { name: 'Keadaan' });
const recited = (page: Page) => page.getByRole('list', { name: 'Ayat yang dibacakan' }).getByRole('listitem');

let cdn: Cdn | undefined;
// The question mark covers a test that fails before its server has started.
test.afterEach(() => cdn?.server.close());

test('a continuous play moves through three short files in order and ends idle', async ({ page }) => {
  cdn = await startCdn({ durationMs: 300 });
  await open(page, cdn, '?surah=108');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  // The list keeps past verses, so the whole order can be checked even though each verse lasts
  // only 0.3 s. The array form also requires exactly three items.
  await expect(recited(page)).toHaveText(['108:1', '108:2', '108:3']);
  await expect(status(page)).toHaveText('Diam');
  await expect(page.getByRole('alert')).toHaveText('');
  // An element may ask for one file more than once. The Set drops the repeats and keeps the order
  // of first requests.
  const files = [...new Set(cdn.requested)];
  expect(files).toEqual(['108001', '108002', '108003'].map((v) => `/audio-partial/Misyari-Rasyid-Al-Afasi/${v}.mp3`));
});

// One test per way a first play can fail. All four must look the same to the listener: the
// message, then idle.
for (const [name, options, fault] of [
  ['the file is missing (404)', { missing: ['108001'] }, 'none'],
  ['the CDN answers 500', {}, 'status500'],
  ['the file is not audio', {}, 'malformed'],
  ['the connection drops', {}, 'down'],
] as const) {
  test(`play fails with the message and goes idle when ${name}`, async ({ page }) => {
    cdn = await startCdn(options, fault);
    await open(page, cdn, '?surah=108');
    await page.getByRole('button', { name: 'Putar ayat' }).click();
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(status(page)).toHaveText('Diam');
    // The verse was current before the failure, so it is listed once, and no later verse was
    // tried.
    await expect(recited(page)).toHaveText(['108:1']);
  });
}

test('a verse missing mid-surah stops on that verse, and trying again reports the failure', async ({ page }) => {
  cdn = await startCdn({ durationMs: 300, missing: ['108002'] });
  await open(page, cdn, '?surah=108');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  // Unlike a failed first play, the failed step keeps its verse as the current one, paused, so the
  // toggle below has something to try again.
  await expect(status(page)).toHaveText('108:2 jeda');
  await page.getByRole('button', { name: 'Putar/Jeda' }).click();
  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(status(page)).toHaveText('108:2 jeda');
});

test('next pressed while the first verse is still loading moves on without a failure', async ({ page }) => {
  cdn = await startCdn({ durationMs: 20_000 }, 'slow');
  // Set after the server has started but before the page asks for audio, which is in time because
  // the handler reads the shared faults object per request.
  cdn.faults.slowMs = 600;
  await open(page, cdn, '?surah=108');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  // Makes sure the press below lands while verse 1 is still loading; otherwise this would be a
  // plain skip.
  await expect(status(page)).toHaveText('108:1 memuat');
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(status(page)).toHaveText('108:2 memutar');
  // The load given up for verse 1 must not surface as an error once verse 2 plays.
  await expect(page.getByRole('alert')).toHaveText('');
});

test('the transport buttons and the lock-screen actions move through the playlist', async ({ page }) => {
  // Records the Media Session handlers, which only the phone's lock screen could press.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    // Calling an action that has no handler, or whose handler was cleared with null, does nothing.
    window.mediaAction = (a) => handlers[a]?.({ action: a as MediaSessionAction });
    // The browser's method needs its own object as this; called unbound it would throw.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (a, h) => {
      handlers[a] = h;
      set(a, h);
    };
  });
  const mediaAction = (a: string) => page.evaluate((x) => window.mediaAction(x), a);
  const lockScreen = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      // Gives null when there is no metadata, which is the state expected after a stop.
      return m && `${m.title} / ${m.artist}`;
    });

  // Verses of 20 s do not end by themselves during the presses, so each move comes from a button
  // or an action.
  cdn = await startCdn({ durationMs: 20_000 });
  await open(page, cdn, '?surah=108');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  await expect(status(page)).toHaveText('108:1 memutar');
  expect(await lockScreen()).toBe('Al-Kausar · Ayat 1 / Misyari Rasyid Al-Afasi');

  // On the first verse, previous stays on it.
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(status(page)).toHaveText('108:1 memutar');
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(status(page)).toHaveText('108:2 memutar');
  await expect.poll(lockScreen).toBe('Al-Kausar · Ayat 2 / Misyari Rasyid Al-Afasi');

  await mediaAction('nexttrack');
  await expect(status(page)).toHaveText('108:3 memutar');
  // Verse 3 is the last of surah 108, so this next has nowhere to go and the previous after it
  // lands on 108:2.
  await mediaAction('nexttrack');
  await mediaAction('previoustrack');
  await expect(status(page)).toHaveText('108:2 memutar');
  await mediaAction('pause');
  await expect(status(page)).toHaveText('108:2 jeda');
  await page.getByRole('button', { name: 'Putar/Jeda' }).click();
  await expect(status(page)).toHaveText('108:2 memutar');

  await page.getByRole('button', { name: 'Berhenti' }).click();
  await expect(status(page)).toHaveText('Diam');
  expect(await lockScreen()).toBeNull();
  // Previous on verse 1, next on verse 3 and the pause add no items, because the harness lists a
  // verse only when its text changes.
  await expect(recited(page)).toHaveText(['108:1', '108:2', '108:3', '108:2']);
});

test('three rounds a verse: each round restarts its element, the next verse comes preloaded, next and previous start at round 1', async ({ page }) => {
  cdn = await startCdn({ durationMs: 300 });
  await open(page, cdn, '?surah=108&repeat=3');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  // Expands to nine items, from 108:1 1/3 and 108:1 2/3 up to 108:3 3/3.
  await expect(recited(page)).toHaveText(['108:1', '108:2', '108:3'].flatMap((v) => ['1/3', '2/3', '3/3'].map((r) => `${v} ${r}`)));
  await expect(status(page)).toHaveText('Diam');
  const steps = await page.evaluate(() => window.harness.steps);
  // Rounds play on the element that holds the verse; each step to the next verse changes element,
  // which had that verse loaded during the last round before.
  expect(steps.map((s) => s.replace(/ other:.*/, ''))).toEqual([
    '108:1 1/3 el0', '108:1 2/3 el0', '108:1 3/3 el0',
    '108:2 1/3 el1', '108:2 2/3 el1', '108:2 3/3 el1',
    '108:3 1/3 el0', '108:3 2/3 el0', '108:3 3/3 el0',
  ]);
  // Entries 2 and 5 are the third rounds of verses 1 and 2, and there the idle element must
  // already hold the following verse. What it holds in earlier rounds is not checked.
  expect(steps[2]).toMatch(/other:108002$/);
  expect(steps[5]).toMatch(/other:108003$/);
});

test('with rounds, next and previous move a verse and start it at round 1', async ({ page }) => {
  // Long enough for a press to land inside a round, short enough to reach round 2 within the
  // polls' 6 s.
  cdn = await startCdn({ durationMs: 1_500 });
  await open(page, cdn, '?surah=108&repeat=3');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  const heard = () => recited(page).allTextContents();
  // Waiting for round 2 gives the press something to reset: from round 1, a carried-over round
  // count would not show.
  await expect.poll(heard, { timeout: 6_000 }).toContain('108:1 2/3');
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect.poll(heard, { timeout: 6_000 }).toContain('108:2 2/3');
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  // However late a press lands within a verse, the verse it moves to starts at round 1.
  await expect.poll(() => heard().then((h) => h.join(', '))).toMatch(/^108:1 1\/3, 108:1 2\/3, (108:1 3\/3, )?108:2 1\/3, 108:2 2\/3, (108:2 3\/3, )?108:1 1\/3/);
  await expect(status(page)).toHaveText('108:1 memutar');
});

test('the speed applies to the playing and the preloaded verse with the pitch kept, and reaches the lock screen', async ({ page }) => {
  await page.addInitScript(() => {
    const rates: number[] = [];
    window.lockScreenRates = rates;
    const set = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
    navigator.mediaSession.setPositionState = (s) => {
      // A call without a state or a rate is passed on but not recorded, so the last entry stays
      // the latest real speed.
      if (s?.playbackRate) rates.push(s.playbackRate);
      set(s);
    };
  });
  // One text per element in the order of creation, such as 108001 1.5 true for verse, speed and
  // kept pitch.
  const elements = () =>
    page.evaluate(() => window.harness.elements.map((el) => `${el.src.slice(-10, -4)} ${el.playbackRate} ${el.preservesPitch}`));
  const lockScreen = () => page.evaluate(() => window.lockScreenRates.at(-1));

  cdn = await startCdn({ durationMs: 20_000 });
  await open(page, cdn, '?surah=108&rate=1.5');
  await page.getByRole('button', { name: 'Putar surah' }).click();
  await expect(status(page)).toHaveText('108:1 memutar');
  // The first element plays verse 1 while the second already holds verse 2 at the same speed.
  await expect.poll(elements).toEqual(['108001 1.5 true', '108002 1.5 true']);
  await expect.poll(lockScreen).toBe(1.5);

  await page.evaluate(() => (window.harness.settings.set('playbackRate', 0.75)));
  // Read once, without polling: both elements must have the new speed by the time the call that
  // sets it has returned.
  expect(await elements()).toEqual(['108001 0.75 true', '108002 0.75 true']);
  await expect.poll(lockScreen).toBe(0.75);
  // The element that loads the verse after next takes the speed too.
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(status(page)).toHaveText('108:2 memutar');
  // The second element now plays verse 2, and the first has been reused for verse 3, which is why
  // 108003 comes first.
  await expect.poll(elements).toEqual(['108003 0.75 true', '108002 0.75 true']);
});
