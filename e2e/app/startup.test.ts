/*
 * Drives the app from a cold start and checks what is shown, fetched and built at each stage, from
 * the launch screen to the code that arrives after the first frame. Many tests set the order of
 * events themselves: they hold or abort the request for one file, look at the page in that state,
 * then let the file through and look again. Counters on window.__vantoraDebug tell whether the
 * root or the shell was built again, which the look of the page cannot show. Stored values, routes
 * and request listeners must be in place before the page is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { contrast, luminance } from '../colour';

// Values as the preferences store writes them (JSON text under Capacitor's web prefix).
async function storePrefs(page: Page, prefs: Record<string, unknown>) {
  // Runs in the page ahead of the app's code, at each load, so the app finds the values at its
  // first read. The values go in as an argument because the function cannot see this file's
  // variables. { theme: 2 } becomes the text "2" under CapacitorStorage.theme.
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A query by role skips hidden elements, so this finds the panel on show although the other tabs
 * stay in the document.
 */
const shown = (page: Page) => page.getByRole('tabpanel');
const theme = (page: Page) => page.locator('html').getAttribute('data-theme');
const rootBuilds = (page: Page) => page.evaluate(() => window.__vantoraDebug.rootBuilds);
/**
 * Undefined, not 0, as long as no shell has been mounted.
 */
const shellMounts = (page: Page) => page.evaluate(() => window.__vantoraDebug.mounts.get('Shell'));
const menuTile = (page: Page, name: string) => page.getByRole('tabpanel', { name: 'Beranda' }).getByRole('button', { name, exact: true });

/** Holds every request for `url` until `release` is called; `asked` settles with the first of them. */
async function holdRequests(page: Page, url: string | RegExp) {
  // A promise runs its function at once, so both callbacks are set before this returns. Once
  // released, the promise stays settled and later requests for the same file pass without a wait.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let ask!: () => void;
  const asked = new Promise<void>((r) => (ask = r));
  await page.route(url, async (route) => {
    // Told before the wait, so a test can know that the file has been asked for while it is still
    // held. Further calls change nothing.
    ask();
    await held;
    await route.continue();
  });
  return { release, asked };
}

test.describe('start-up', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a fresh install opens on Beranda following a ${scheme} device`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page)).toHaveAccessibleName('Beranda');
      expect(await theme(page)).toBe(scheme);
      const bar = await page.evaluate(() => {
        const nav = document.querySelector('.vt-navbar')!;
        return { bg: getComputedStyle(nav).backgroundColor, label: getComputedStyle(nav.querySelector('[role="tab"][aria-selected="true"]')!).color };
      });
      // Luminance runs from 0 for black to 1 for white, so the two limits leave room for a tinted
      // bar but not for the other theme's.
      if (scheme === 'light') expect(luminance(bar.bg)).toBeGreaterThan(0.8);
      else expect(luminance(bar.bg)).toBeLessThan(0.05);
      expect(contrast(bar.label, bar.bg)).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('a stored dark mode wins over a light device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // Stored as a number; the test expects 2 to bring up dark, against the light device set above.
    await storePrefs(page, { theme: 2 });
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    expect(await theme(page)).toBe('dark');
  });

  test('the system mode follows the device live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a theme change rebuilds the root; other settings do not', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    const before = await rootBuilds(page);
    await page.evaluate(() => {
      const s = window.__vantoraDebug.services!.settings;
      s.set('arabicSize', 36);
      s.set('wordByWord', true);
    });
    // The count stays the same although two settings have changed, one of them the size of the
    // Arabic text.
    expect(await rootBuilds(page)).toBe(before);
    await page.evaluate(() => {
      window.__vantoraDebug.services!.settings.set('themeMode', 'dark');
    });
    // The attribute is waited for first: by then the theme has been applied and the build can be
    // counted. Exactly one more is expected, so a theme change that built the root twice would
    // fail.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await rootBuilds(page)).toBe(before + 1);
  });

  test('the licence texts are not read at start-up; the data files and the preloaded font are downloaded once', async ({ page, request }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    // Sorted because the two requests may go out in either order. Comparing the whole list also
    // catches a file fetched twice or a third data file read at start-up.
    expect(requested.filter((p) => p.startsWith('/assets/data/')).sort()).toEqual(['/assets/data/quran.columns.bin', '/assets/data/surah.json']);
    expect(requested.filter((p) => p.startsWith('/assets/licenses/'))).toEqual([]);
    // A preload the font's own fetch cannot use (another credentials mode) downloads it twice.
    const html = await (await request.get('/')).text();
    const font = /<link rel="preload" as="font"[^>]* href="([^"]+)"/.exec(html)?.[1];
    expect(font).toBeDefined();
    // Fonts load on their own time, so the count below is taken once the browser has finished with
    // them. Mapping to undefined keeps the font set itself from being sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(requested.filter((p) => p === font)).toHaveLength(1);
  });

  test("the tab's icon is linked once Beranda is up, and its file is there", async ({ page, request }) => {
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    const icon = page.locator('link[rel="icon"]');
    await expect(icon).toHaveAttribute('type', 'image/svg+xml');
    const file = await request.get((await icon.getAttribute('href'))!);
    expect(file.ok()).toBe(true);
    // A good status alone would also pass if some other content were served at that address.
    expect(await file.text()).toContain('<svg');
  });

  test('the code run before the first screen carries the compile hint; chunks loaded later do not', async ({ page, request }) => {
    // The hint counts only at the very top of a script, so the text must start with it, line break
    // included.
    const hinted = async (path: string) => (await (await request.get(path)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
    const html = await (await request.get('/')).text();
    // Takes the entry script and the modules preloaded beside it from the page's own HTML. The
    // check for at least two guards the loop after it: with an empty list the loop would pass
    // without having looked at anything.
    const start = [...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
    expect(start.length).toBeGreaterThanOrEqual(2);
    for (const path of start) expect(await hinted(path), path).toBe(true);
    // The pages' chunks, fetched when the browser is idle after the first frame.
    const later: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js') && !start.includes(path)) later.push(path);
    });
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    const lazy = /\/(RoutedApp|ReaderScreen|SearchScreen)-/;
    // Waits for three such chunks before looking at them, so the loop below cannot pass on an
    // empty list.
    await expect.poll(() => later.filter((p) => lazy.test(p)).length).toBeGreaterThanOrEqual(3);
    for (const path of later.filter((p) => lazy.test(p))) expect(await hinted(path), path).toBe(false);
  });

  test("the prayer schedule is asked for only once the home screen's first frame is up", async ({ page }) => {
    // When the app first asks the schedule service, on the page's clock.
    await page.addInitScript(() => {
      // Bound to the window because the browser's fetch refuses to run on another object. The
      // wrapper passes each call on unchanged, and only the first call to the schedule service
      // sets the time.
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const w = window;
        if (String(input instanceof Request ? input.url : input).startsWith('https://api-khgt.muhammadiyah.or.id/')) w.__scheduleAsked ??= performance.now();
        return fetch(input, init);
      };
    });
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (r) => r.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.__scheduleAsked)).toBeGreaterThan(0);
    // Both times count from the start of the same page load, so they can be compared directly.
    const at = await page.evaluate(() => ({
      asked: window.__scheduleAsked,
      frame: performance.getEntriesByName('vt-home-frame')[0]?.startTime,
    }));
    expect(at.frame).toBeGreaterThan(0);
    expect(at.asked).toBeGreaterThan(at.frame!);
  });

  test('no screen is shown before the whole Quran text is in memory', async ({ page }) => {
    const { release } = await holdRequests(page, '**/assets/data/quran.columns.bin');
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Al-Quran Vantora' })).toBeVisible();
    // A count of zero is true of a blank page as well, so the launch picture is waited for first.
    // It shows that the page has drawn something and is holding back the tabs.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    release();
    await expect(tab(page, 'Beranda')).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the launch screen keeps a ${scheme} device's background once the app's styles apply`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const { release } = await holdRequests(page, '**/assets/data/quran.columns.bin');
      await page.goto('/');
      // A linked style sheet joins this list once it has loaded, and inline styles have no
      // address, hence the optional access. Read before that, the background would say nothing
      // about the app's own styles.
      await expect.poll(() => page.evaluate(() => [...document.styleSheets].some((s) => s.href?.includes('/static/main-')))).toBe(true);
      await expect(page.getByRole('img', { name: 'Al-Quran Vantora' })).toBeVisible();
      const bg = luminance(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
      if (scheme === 'light') expect(bg).toBeGreaterThan(0.8);
      else expect(bg).toBeLessThan(0.05);
      release();
    });
  }

  // What a broken download or a broken deploy gives in place of the verse file (the build ships assets/ as it is).
  const real = readFileSync('assets/data/quran.columns.bin');
  // Each case replaces only what it needs of a normal answer. The truncated file is the first half
  // of the real bytes. The corrupt one keeps the full length: the 15 bytes of the doctype take the
  // place of the first 15, so a check of the size alone would not notice it.
  for (const [what, broken] of [
    ['missing', { status: 404, body: '' }],
    ['truncated', { body: real.subarray(0, real.length >> 1) }],
    ['corrupt', { body: Buffer.concat([Buffer.from('<!doctype html>'), real.subarray(15)]) }],
  ] as const) {
    test(`a ${what} verse file shows the error page, and "Coba lagi" starts again`, async ({ page }) => {
      let broke = true;
      // The flag is read at each request, so one route answers the first load with the broken file
      // and the retry with the real one. It must be cleared before the button is pressed.
      await page.route('**/assets/data/quran.columns.bin', (route) =>
        broke ? route.fulfill({ contentType: 'application/octet-stream', ...broken }) : route.continue(),
      );
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('Aplikasi gagal dimuat.');
      broke = false;
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(tab(page, 'Beranda')).toBeVisible();
    });
  }
});

test.describe('tab shell', () => {
  test('tabs switch, keep their screens alive, and the selected tab stays on a second tap', async ({ page }) => {
    await page.goto('/');
    // Beranda comes last so that the tap after the loop falls on the tab already selected.
    for (const name of ['Al-Quran', 'Sholat', 'Lainnya', 'Beranda']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page)).toHaveAccessibleName(name);
    }
    await tab(page, 'Beranda').click();
    await expect(tab(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
    // All four stay mounted, only one shown.
    await expect(page.getByRole('tabpanel', { includeHidden: true })).toHaveCount(4);
    // The same role without hidden elements, so of the four panels counted above three must be out
    // of sight.
    await expect(shown(page)).toHaveCount(1);
  });
});

test.describe('the router, loaded after the first frame', () => {
  test("takes the shell over without building it again, and pages open and close over it", async ({ page }) => {
    await page.goto('/');
    // Finding the shell inside the outlet means that the router has taken over. A press before
    // that would test the waiting described in the next test instead.
    await expect(page.locator('ion-router-outlet > .ion-page.vt-shell').getByRole('tablist')).toBeVisible();
    await menuTile(page, 'Penanda').click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(page.getByText('Belum ada penanda.').filter({ visible: true })).toBeVisible();
    await expect(page.locator('.vt-shell')).toHaveAttribute('aria-hidden', 'true');
    await page.goBack();
    await expect(shown(page)).toHaveAccessibleName('Beranda');
    await expect(page.locator('.vt-shell')).not.toHaveClass(/ion-page-hidden/);
    await expect(page.locator('.vt-shell')).toHaveCount(1);
    // One shell in the document could still be a second one put in place of the first; the counter
    // rules that out.
    expect(await shellMounts(page)).toBe(1);
  });

  test('a page asked for while its code loads opens once it is in, once, and Back comes to the same Beranda', async ({ page }) => {
    const { release } = await holdRequests(page, /\/static\/RoutedApp-[^/]*\.js$/);
    await page.goto('/');
    await expect(shown(page)).toHaveAccessibleName('Beranda');
    // Three presses while the router's code is held: the address must not move yet. After the
    // release the last page asked for opens, not Arah Kiblat, and the double press on Penanda
    // counts once, so a single Back reaches Beranda.
    await menuTile(page, 'Arah Kiblat').click();
    await menuTile(page, 'Penanda').click();
    await menuTile(page, 'Penanda').click();
    await expect(page).toHaveURL(/\/$/);
    release();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(page.getByText('Belum ada penanda.').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(shown(page)).toHaveAccessibleName('Beranda');
    await expect(page).toHaveURL(/\/$/);
    expect(await shellMounts(page)).toBe(1);
  });

  test('a press held while the outlet takes the shell over still opens its page', async ({ page }) => {
    const { release } = await holdRequests(page, /\/static\/RoutedApp-[^/]*\.js$/);
    await page.goto('/');
    await tab(page, 'Sholat').click();
    const month = page.getByRole('button', { name: 'Jadwal sebulan' });
    await expect(month).toBeVisible();
    const box = (await month.boundingBox())!;
    // The press is made with the raw mouse because a click would press and let go in one step. The
    // outlet has to become ready between the two.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The outlet's page for "/" is ready for the shell: a move now would cost the press its click.
    await expect(page.locator('ion-router-outlet > .vt-shell:not(.ion-page-invisible)')).toBeAttached();
    // The browser gives a button its click only if press and release both land on it, so the shell
    // may move only after this.
    await page.mouse.up();
    await expect(page).toHaveURL(/\/jadwal-sebulan$/);
    await expect(page.getByRole('table')).toBeVisible();
    // The shell went into the outlet's page after all, built once.
    await expect(page.locator('ion-app > .vt-shell')).toHaveCount(0);
    expect(await shellMounts(page)).toBe(1);
  });

  test('a cold start into a page has it at once; Back leads to Beranda, built then', async ({ page }) => {
    await page.goto('/bookmarks');
    await expect(page.getByText('Belum ada penanda.').filter({ visible: true })).toBeVisible();
    // Only the page asked for has been built so far. Back then has to mount the shell for the
    // first time, which brings the count from no entry to 1.
    expect(await shellMounts(page)).toBeUndefined();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(shown(page)).toHaveAccessibleName('Beranda');
    expect(await shellMounts(page)).toBe(1);
  });

  test("a cold start into a page fetches the other pages' code only once its own content is in", async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    const reader = await holdRequests(page, /\/static\/ReaderScreen-[^/]*\.js$/);
    await page.goto('/reader/1');
    await reader.asked;
    // The reader's page is in the document while its code is still held: this is the empty page
    // during which no other page may be fetched.
    await expect(page.locator('.ion-page.vr-reader')).toBeAttached();
    // Two idle periods after a frame: a prefetch asked for once the empty page was drawn has run by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestIdleCallback(() => requestIdleCallback(r)))));
    expect(fetched.filter((p) => /\/static\/SearchScreen-/.test(p))).toEqual([]);
    reader.release();
    await expect(page.getByRole('article', { name: 'Ayat 1' })).toBeVisible();
    // The same pattern as in the check for none above, now found, which shows that the earlier
    // empty result was not due to a wrong name.
    await expect.poll(() => fetched.some((p) => /\/static\/SearchScreen-/.test(p))).toBe(true);
  });

  test('a page whose code came ahead of need has its content in the page from the first', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    // The pages' code is fetched once Beranda is up; an idle moment after the network has gone quiet, it has run.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/static\/ReaderScreen-/.test(e.name)))).toBe(true);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((r) => requestIdleCallback(r)));
    await tab(page, 'Al-Quran').click();
    const surahs = page.getByRole('list', { name: 'Daftar surah' });
    await expect(surahs).toBeVisible();
    // Whether the reader's page element, when it is first in the document, holds the verse list.
    const first = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The observer is called right after the change that adds the reader, before a later
          // step could fill it. It stops at the first sighting, so a page that came empty and was
          // filled afterwards gives false.
          new MutationObserver((_, watch) => {
            const reader = document.querySelector('.ion-page.vr-reader');
            if (!reader) return;
            watch.disconnect();
            resolve(reader.querySelector('[role="list"]') !== null);
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await surahs.getByRole('button', { name: /Al-Fatihah/ }).first().click();
    // Started before the press and awaited only here: waiting for it earlier would block, since
    // nothing opens the reader until the press.
    expect(await first).toBe(true);
    await expect(page.getByRole('article', { name: 'Ayat 1' })).toBeVisible();
  });
});

test.describe('tabs whose code loads after the first frame', () => {
  test('come without asking once Beranda is up; one whose code cannot be fetched says so, and "Coba lagi" fetches it again', async ({ page }) => {
    let offline = true;
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // The route stays in place and asks the flag each time, so the same pattern fails the fetch
    // made in advance and lets the retry through.
    await page.route(/\/static\/QuranScreen-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expect(tab(page, 'Beranda')).toBeVisible();
    // The other tabs are built, unseen, without a tap.
    await expect(page.locator('section[data-tab="Sholat"] ion-content')).toBeAttached();
    await expect.poll(() => fetched.some((p) => /\/static\/MoreScreen-/.test(p))).toBe(true);

    await tab(page, 'Al-Quran').click();
    const quran = page.locator('section[data-tab="Al-Quran"]');
    await expect(quran.getByRole('alert')).toHaveText(/Halaman ini belum bisa dimuat\. Periksa koneksi internet\./);
    offline = false;
    await quran.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(quran.getByRole('list', { name: 'Daftar surah' })).toBeVisible();
  });

  // Pieces whose code loads apart from their screen's: each shows the moment it is in, and one that
  // cannot be fetched says so in its place while the rest of the screen is there all the same.
  const apart = [
    {
      what: "Lainnya's reading settings",
      code: /\/static\/ReaderSettingsPanel-[^/]*\.js$/,
      open: (page: Page) => tab(page, 'Lainnya').click(),
      place: (page: Page) => page.locator('section[data-tab="Lainnya"]').getByRole('group', { name: 'Bacaan & Audio' }),
      failed: /^Pengaturan bacaan belum bisa dimuat\. Periksa koneksi internet\./,
      rest: (page: Page) => page.getByRole('button', { name: /Unduhan murottal/ }),
      loaded: (place: Locator) => place.getByRole('switch', { name: /Tampilkan transliterasi latin/ }),
    },
    {
      what: "Beranda's place card",
      code: /\/static\/PlaceCard-[^/]*\.js$/,
      // Beranda is the tab the app starts on, so there is nothing to press.
      open: async () => {},
      place: (page: Page) => page.locator('section[data-tab="Beranda"]'),
      failed: /^Pilihan lokasi belum bisa dimuat\. Periksa koneksi internet\./,
      // Something on the same screen that does not depend on the held-back code: it must be
      // visible while the error is.
      rest: (page: Page) => page.getByText('Ayat Hari Ini'),
      loaded: (place: Locator) => place.getByRole('region', { name: 'Lokasi jadwal' }).getByRole('button', { name: 'Gunakan lokasi saat ini' }),
    },
  ];
  for (const p of apart) {
    test(`${p.what}: code that cannot be fetched is said so in its place, and "Coba lagi" fetches it again`, async ({ page }) => {
      let offline = true;
      await page.route(p.code, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
      await page.goto('/');
      await p.open(page);
      const place = p.place(page);
      // The text is matched from its start only, as the alert also holds the retry button and its
      // label.
      await expect(place.getByRole('alert')).toHaveText(p.failed);
      await expect(p.rest(page)).toBeVisible();
      offline = false;
      // Its own retry: under load Beranda's header may be offering one for the schedule too.
      await place.getByRole('alert').getByRole('button', { name: 'Coba lagi' }).click();
      await expect(p.loaded(place)).toBeVisible();
      await expect(place.getByRole('alert')).toHaveCount(0);
    });
  }

  test("Beranda's place card comes into the box held for it: nothing below it moves", async ({ page }) => {
    const card = await holdRequests(page, /\/static\/PlaceCard-[^/]*\.js$/);
    await page.goto('/');
    const home = page.locator('section[data-tab="Beranda"]');
    const menu = home.getByText('Menu', { exact: true });
    // The header above may still change (the schedule's state): what counts is the menu below the
    // box, both read at one moment.
    const menuBelowBox = () =>
      home.locator('.vh-placecard').evaluate((box) => {
        const heading = [...box.parentElement!.querySelectorAll('h2')].find((h) => h.textContent === 'Menu')!;
        // The distance between the two and not a position on the page: if the header grows by 40
        // px, a box at 300 and a menu at 520 become 340 and 560, and the result is still 220.
        return heading.getBoundingClientRect().top - box.getBoundingClientRect().top;
      });
    await expect(menu).toBeVisible();
    // The card's code has been asked for and is held, so what is measured first is the empty box.
    await card.asked;
    // The app's styles may apply after the first frame, and its fonts after them.
    await expect(home.locator('.vh-placecard')).toHaveCSS('border-radius', '16px');
    await page.evaluate(() => document.fonts.ready.then(() => {}));
    const before = await menuBelowBox();
    card.release();
    await expect(home.getByRole('region', { name: 'Lokasi jadwal' })).toBeVisible();
    // Exact equality: even a shift of part of a pixel between the empty box and the filled one
    // counts as a move.
    expect(await menuBelowBox()).toBe(before);
  });
});
