// The content stores on their real platform pieces in Chromium: the worker, the asset bundle,
// Capacitor Filesystem's web implementation and fetch. The tafsir service is routed to the fake.
import { expect, test, type Page } from '@playwright/test';
import { tafsirReply } from '../../test/fakes/tafsirService';

/**
 * These types are erased when the test is built. The modules themselves are imported inside the
 * page by address, with the path cast to string so the type checker does not try to resolve it.
 */
type Files = typeof import('../../src/platform/files');
type Tafsir = typeof import('../../src/data/tafsirRepository');
type Wbw = typeof import('../../src/data/quran/wbwRepository');
type Quran = typeof import('../../src/data/quran/quranRepository');
// One store per page, as the app keeps one per run.
type Kept = { __tafsir?: unknown; __wbw?: unknown };

/**
 * The status is a function, so a test can change the answer between requests without routing
 * again. Each surah number asked for is recorded, failed requests included.
 */
async function routeTafsir(page: Page, status: () => number, asked: string[]) {
  await page.route(/\/api\/v2\/tafsir\/\d+$/, (route) => {
    const n = Number(new URL(route.request().url()).pathname.split('/').pop());
    asked.push(String(n));
    const s = status();
    return route.fulfill({ status: s, contentType: 'application/json', body: JSON.stringify(s === 200 ? tafsirReply(n) : { code: s }) });
  });
}

test('the data-directory file store makes folders, writes, replaces and reads UTF-8 text', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const { capacitorFiles: f } = (await import('/src/platform/files.ts' as string)) as Files;
    await f.mkdirs('probe/a');
    // Making a folder that already exists must not fail.
    await f.mkdirs('probe/a');
    const before = await f.exists('probe/a/x.json');
    await f.writeText('probe/a/x.json', '{"1": "lama"}');
    // The second text must replace the first entirely, and its Arabic letters take several bytes
    // each in UTF-8, so a wrong encoding would show on reading.
    await f.writeText('probe/a/x.json', '{"1": "Katakanlah: قُلْ هُوَ اللّٰهُ"}');
    return { before, after: await f.exists('probe/a/x.json'), dirIsNoFile: await f.exists('probe/a'), text: await f.readText('probe/a/x.json') };
  });
  expect(result).toEqual({ before: false, after: true, dirIsNoFile: false, text: '{"1": "Katakanlah: قُلْ هُوَ اللّٰهُ"}' });
});

test('the tafsir of a surah is downloaded once, then read from its file after a restart without the service', async ({ page }) => {
  const asked: string[] = [];
  let status = 200;
  await routeTafsir(page, () => status, asked);
  // The store checks replies against the surah table, which start-up loads.
  const shell = page.getByRole('tab', { name: 'Beranda' });
  await page.goto('/');
  await expect(shell).toBeVisible();
  // Only plain values can leave the page, so this returns the text of verse 1, null if there is
  // none, or the error as a string.
  const get = (n: number) =>
    page.evaluate(async (surah) => {
      const { TafsirRepository } = (await import('/src/data/tafsirRepository.ts' as string)) as Tafsir;
      const { QuranRepository } = (await import('/src/data/quran/quranRepository.ts' as string)) as Quran;
      const kept = window as Kept;
      // Kept on window so that later calls use the same store; a reload clears it and the next
      // call builds a new one.
      kept.__tafsir ??= TafsirRepository.onDevice((n) => QuranRepository.instance.surah(n).ayahCount);
      try {
        return (await (kept.__tafsir as InstanceType<Tafsir['TafsirRepository']>).get(surah)).get(1) ?? null;
      } catch (e) {
        return `error: ${(e as Error).message}`;
      }
    }, n);

  expect(await get(1)).toMatch(/^Surah ini dibuka dengan basmalah/);
  expect(await get(1)).toMatch(/^Surah ini dibuka dengan basmalah/);
  expect(asked).toEqual(['1']);

  // From here the service only fails, so surah 1 can come only from what was stored before the
  // reload. Surah 2 was never stored and shows that the failure is real.
  status = 500;
  await page.reload();
  await expect(shell).toBeVisible();
  expect(await get(1)).toMatch(/^Surah ini dibuka dengan basmalah/);
  expect(await get(2)).toBe('error: HTTP 500');
  // The reload added no second request for surah 1.
  expect(asked).toEqual(['1', '2']);
});

test('the word-by-word file is parsed on the worker once; a failed load stays failed', async ({ page }) => {
  let reads = 0;
  let serve = true;
  await page.route('**/assets/data/wbw.json', (route) => {
    // Counts failed reads too. The route outlives the reload, so the count runs on through both
    // halves of the test.
    reads++;
    return serve
      ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ 1: [[['بِسْمِ', 'dengan nama'], ['اللّٰهِ', 'Allah']]] }) })
      : route.fulfill({ status: 404, body: '' });
  });
  await page.goto('/');
  const run = () =>
    page.evaluate(async () => {
      const { WbwRepository } = (await import('/src/data/quran/wbwRepository.ts' as string)) as Wbw;
      const kept = window as Kept;
      const repo = (kept.__wbw ??= WbwRepository.onDevice()) as InstanceType<Wbw['WbwRepository']>;
      const before = repo.words(1, 1);
      // Two loads started together must share one read. A rejection becomes text, so the failing
      // run can return its outcome as well.
      const outcome = await Promise.all([repo.load(), repo.load()]).then(() => 'loaded', (e: Error) => `failed: ${e.message}`);
      const again = await repo.load().then(() => 'loaded', () => 'failed');
      // The served file has only verse 1 of surah 1, so asking for verse 2 gives null, not an
      // error.
      return { before, outcome, again, words: repo.words(1, 1), beyond: repo.words(1, 2) };
    });

  expect(await run()).toEqual({
    before: null, outcome: 'loaded', again: 'loaded',
    words: [{ arabic: 'بِسْمِ', meaning: 'dengan nama' }, { arabic: 'اللّٰهِ', meaning: 'Allah' }], beyond: null,
  });
  // Three loads in one page, two at once and one after, made a single read.
  expect(reads).toBe(1);

  serve = false;
  await page.reload();
  const failed = await run();
  expect(failed.outcome).toMatch(/^failed: /);
  expect(failed).toMatchObject({ before: null, again: 'failed', words: null });
  // The failing page also loads three times but adds one read, 1 + 1 = 2: the failure is
  // remembered and the file is not asked for again.
  expect(reads).toBe(2);
});
