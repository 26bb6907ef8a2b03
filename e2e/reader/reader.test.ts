/*
 * Drives the reader through opening, jumping, leaving and recitation, and checks where the verse
 * list stands and what is stored as last read. Positions come from edges(), as fractions of the
 * list's height: 0 is its top and 1 its bottom. The last-read position is one number, surah × 1000
 * + verse, read back through the app's settings. Routes and stored preferences are set before the
 * page that needs them is opened, while scroll recording starts only once a list is on screen,
 * because it listens on that element.
 */
import { expect, test } from '@playwright/test';
import { edges, fontsSettled, openFromSurahList, pref, recordScrolls, scrolls, scrollTop, serveAudio, storePrefs, tile, verseList } from './helpers';

test.describe('opening', () => {
  test('2:255 opens with its tile at the top of the list; without a verse the surah opens at its header', async ({ page }) => {
    await page.goto('/reader/2?ayah=255');
    await expect(tile(page, 255)).toBeVisible();
    // Two digits mean within 0.005 of the list's height. It is polled because the list may still
    // be settling, and edges() gives null while the tile is not in the page.
    await expect.poll(async () => (await edges(page, 255))?.leading).toBeCloseTo(0, 2);
    await expect(page.getByRole('heading', { level: 1, name: 'Al-Baqarah' })).toBeVisible();
    await expect(page.getByText('Sapi • 286 ayat')).toBeVisible();

    await page.goto('/reader/2');
    await expect(page.getByRole('heading', { level: 2, name: 'Al-Baqarah' })).toBeVisible();
    expect(await scrollTop(page)).toBe(0);
  });

  test('the basmala heads every surah but 1 and 9', async ({ page }) => {
    for (const [n, shown] of [[1, false], [9, false], [2, true], [114, true]] as const) {
      await page.goto(`/reader/${n}`);
      await expect(verseList(page)).toBeVisible();
      await expect(page.getByText('بِسْمِ اللّٰهِ الرَّحْمٰنِ الرَّحِيْمِ', { exact: true })).toHaveCount(shown ? 1 : 0);
    }
  });

  test('only a surah with a description offers "Tentang surah ini", which shows it without markup', async ({ page }) => {
    // Takes the real list and changes two entries, index 0 for surah 1 and index 1 for surah 2, so
    // the test does not hang on which surahs have a description in the data.
    await page.route('**/assets/data/surah.json', async (route) => {
      const list = (await (await route.fetch()).json()) as Record<string, unknown>[];
      list[0] = { ...list[0], desc: null };
      list[1] = { ...list[1], desc: 'Surah <i>Madaniyah</i>.<br/>Surah terpanjang.' };
      await route.fulfill({ json: list });
    });
    await page.goto('/reader/1');
    await expect(verseList(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentang surah ini' })).toHaveCount(0);
    await page.goto('/reader/2');
    await page.getByRole('button', { name: 'Tentang surah ini' }).click();
    await expect(page.getByRole('dialog', { name: 'Surah Al-Baqarah' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Surah Al-Baqarah' })).toBeVisible();
    // innerText keeps the line break that <br/> turned into; toHaveText would fold it into a space
    // and miss the difference.
    expect(await page.getByText('Surah Madaniyah.').innerText()).toBe('Surah Madaniyah.\nSurah terpanjang.');
  });
});

test.describe('jumping to a verse', () => {
  test('in a surah of 7 verses the dialog ignores 8 and 0, and opens 7 with the Enter key', async ({ page }) => {
    await page.goto('/reader/1');
    await expect(verseList(page)).toBeVisible();
    // A locator looks the field up anew at each use, so this one serves all three openings of the
    // dialog.
    const field = page.getByRole('spinbutton', { name: 'Nomor ayat' });
    for (const value of ['8', '0']) {
      await page.getByRole('button', { name: 'Ke ayat' }).click();
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('placeholder', '1 – 7');
      await field.fill(value);
      await page.getByRole('button', { name: 'Buka' }).click();
      // A number out of range still closes the dialog. Waiting for that first means the position
      // is read after the app has dealt with the value.
      await expect(field).toHaveCount(0);
      expect(await scrollTop(page)).toBe(0);
    }
    await page.getByRole('button', { name: 'Ke ayat' }).click();
    // The app writes its buttons as words, not in capitals.
    for (const name of ['Batal', 'Buka']) await expect(page.getByRole('button', { name, exact: true })).toHaveText(name, { useInnerText: true });
    await field.fill('7');
    await field.press('Enter');
    await expect(field).toHaveCount(0);
    // Verse 7 is the last, so it may be unable to reach the top. It is enough that its bottom edge
    // is inside the list; the fallback 2 keeps the poll going while the tile is missing.
    await expect.poll(async () => (await edges(page, 7))?.trailing ?? 2).toBeLessThanOrEqual(1);
    expect(await scrollTop(page)).toBeGreaterThan(0);
  });

  test('"Batal" closes the dialog without moving', async ({ page }) => {
    await page.goto('/reader/2');
    await page.getByRole('button', { name: 'Ke ayat' }).click();
    await page.getByRole('spinbutton', { name: 'Nomor ayat' }).fill('100');
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Nomor ayat' })).toHaveCount(0);
    expect(await scrollTop(page)).toBe(0);
  });
});

test.describe('the last-read position', () => {
  test('opening a surah at its header and leaving at once stores nothing', async ({ page }) => {
    // 3007 is surah 3, verse 7: a value that opening Al-Fatihah could not produce by itself.
    await storePrefs(page, { lastRead: 3007 });
    await page.goto('/');
    await openFromSurahList(page, 'Al-Fatihah');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Al-Quran' })).toBeVisible();
    // The reader must be gone before the preference is read. That read is a single one, because
    // polling for an unchanged value would pass at once, even ahead of a late write.
    await expect(verseList(page)).toHaveCount(0);
    expect(await pref(page, 'lastRead')).toBe(3007);
  });

  test('opening at verse 1 of a bookmark and leaving at once stores verse 1', async ({ page }) => {
    await page.goto('/reader/2?ayah=1');
    await expect(tile(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => pref(page, 'lastRead')).toBe(2001);
  });

  test('leaving at the surah navigation stores the last verse', async ({ page }) => {
    await page.goto('/reader/2?ayah=280');
    await expect(tile(page, 280)).toBeVisible();
    await verseList(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(page.getByRole('navigation', { name: 'Surah lain' })).toBeInViewport();
    // Shrink the list so that the navigation alone fills it.
    await verseList(page).evaluate((e) => {
      e.style.flex = 'none';
      e.style.height = '90px';
    });
    await page.getByRole('navigation', { name: 'Surah lain' }).evaluate((n) => n.scrollIntoView());
    // At most 0.05 of 90 px, or 4.5 px, of verse 286 may be left in view. If the list has already
    // dropped the tile, -1 passes too.
    await expect.poll(async () => (await edges(page, 286))?.trailing ?? -1).toBeLessThanOrEqual(0.05);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => pref(page, 'lastRead')).toBe(2286);
  });

  test("surah 1's only navigation button opens Al-Baqarah at its header, storing the verse at the top of Al-Fatihah", async ({ page }) => {
    await page.goto('/reader/1');
    await expect(tile(page, 1)).toBeVisible();
    // A font arriving later would resize the tiles, and the top verse worked out below could
    // differ from the one the app stores on leaving.
    await fontsSettled(page);
    await verseList(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const nav = page.getByRole('navigation', { name: 'Surah lain' }).getByRole('button');
    await expect(nav).toHaveText(['Al-Baqarah']);
    let top = 0;
    // Counts down, so the last assignment wins: the lowest verse whose bottom is more than 5% down
    // the list. With verse 3 ending at 0.02 and verse 4 at 0.3, top is 4 and 1004 is expected. A
    // tile not in the page counts as 0.
    for (let n = 7; n >= 1; n--) if (((await edges(page, n))?.trailing ?? 0) > 0.05) top = n;
    await nav.click();
    await expect(page.getByRole('heading', { level: 1, name: 'Al-Baqarah' })).toBeVisible();
    // Waits until a single list is left, as scrollTop() below fails when its locator matches two.
    await expect(verseList(page)).toHaveCount(1);
    await expect.poll(() => pref(page, 'lastRead')).toBe(1000 + top);
    expect(await scrollTop(page)).toBe(0);
  });
});

test.describe('following the recitation', () => {
  test('the list scrolls only to a verse that is not fully visible', async ({ page }) => {
    await serveAudio(page, { durationMs: 1500 });
    await page.goto('/reader/1');
    await expect(tile(page, 1)).toBeVisible();
    const fully = async (n: number) => {
      const e = await edges(page, n);
      return e !== null && e.leading >= 0 && e.trailing <= 1;
    };
    // The starting point the test rests on: if verse 4 were already in full view, the recitation
    // might never need to scroll.
    expect([await fully(1), await fully(2), await fully(4)]).toEqual([true, true, false]);
    await recordScrolls(page);
    await page.getByRole('button', { name: 'Putar surah' }).click();
    // Four verses of 1.5 s play first, about 6 s plus loading, hence the longer wait.
    await expect(tile(page, 5)).toHaveAttribute('data-current', 'true', { timeout: 15_000 });
    const log = await scrolls(page);
    // Verses 1 and 2 were on screen: no scroll until a verse that was not.
    expect(log.filter((s) => s.current === 'Ayat 1' || s.current === 'Ayat 2')).toEqual([]);
    expect(log.length).toBeGreaterThan(0);
    // After scrolling to a verse, the next one that is already fully visible leaves the list still.
    const byVerse = new Map<string, number[]>();
    // Groups the scroll positions by the verse being recited at the time; scrolls with no current
    // verse go under ''.
    for (const s of log) byVerse.set(s.current ?? '', [...(byVerse.get(s.current ?? '') ?? []), s.top]);
    const moved = [...byVerse.keys()];
    // Verses 1 and 2 are ruled out above, so scrolls during each of 3, 4 and 5 would make three
    // groups and fail. At least one of them must have found its tile already in view.
    expect(moved.length).toBeLessThan(3);
    await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toContainText('Al-Fatihah : 5');
  });

  test("another surah's recitation never scrolls this reader", async ({ page }) => {
    // Each verse lasts a minute: the recitation moves on only when the test says so.
    await serveAudio(page, { durationMs: 60_000 });
    // Goes through the app's own navigation from here on: another goto would load the page afresh
    // and end the recitation.
    await page.goto('/');
    await openFromSurahList(page, 'Al-Fatihah');
    await page.getByRole('button', { name: 'Putar surah' }).click();
    await expect(tile(page, 1)).toHaveAttribute('data-current', 'true');
    await page.goBack();
    await openFromSurahList(page, 'Al-Baqarah');
    // Started after the second surah is open, so scrolls made while opening it are not held
    // against the recitation.
    await recordScrolls(page);
    const bar = page.getByRole('region', { name: 'Pemutar murottal' });
    await expect(bar).toContainText('Al-Fatihah : 1');
    for (const n of [2, 3, 4]) {
      await bar.getByRole('button', { name: 'Berikutnya' }).click();
      // Waiting for each verse to show in the bar makes sure the change has happened before the
      // next press, so the empty log covers three real changes.
      await expect(bar).toContainText(`Al-Fatihah : ${n}`);
    }
    expect(await scrolls(page)).toEqual([]);
    expect(await scrollTop(page)).toBe(0);
  });

  test('three recited verses rebuild only the tiles whose state changed', async ({ page }) => {
    // Verse 4 lasts a minute, so the recitation holds there; the page is tall enough that the
    // list never scrolls, and without word taps no word data arrives meanwhile.
    await serveAudio(page, { durationMs: (file) => (file === '002004.mp3' ? 60_000 : 300) });
    await storePrefs(page, { tapWord: false });
    await page.setViewportSize({ width: 412, height: 1800 });
    await page.goto('/reader/2');
    await expect(tile(page, 6)).toBeVisible();
    // Renders and mounts by tile: the list mounts tiles again as its range moves (the player bar
    // appearing shortens it), and a tile put on the page afresh is built, not rebuilt.
    const counts = () =>
      page.evaluate(() => {
        // Copies the counters into a plain object, so `before` stays as it was while the page goes
        // on counting.
        const { renders, mounts } = window.__vantoraDebug;
        return Object.fromEntries([...renders].map(([k, n]) => [k, { renders: n, mounts: mounts.get(k) ?? 0 }]));
      });
    await fontsSettled(page);
    const before = await counts();
    await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
    // Verse 4 is the one that lasts a minute, so once its button reads "Jeda" the second count is
    // taken with the recitation at rest.
    await expect(tile(page, 4).getByRole('button', { name: 'Jeda' })).toBeVisible();
    const after = await counts();
    // Renders gained less mounts gained. From 2 renders and 1 mount to 5 and 2, three renders were
    // added, one for a fresh mount, which leaves 2 rebuilds. A tile first seen afterwards starts
    // from zero, so 1 render and 1 mount give 0.
    const rebuilds = (k: string) => {
      const [a, b] = [after[k], before[k] ?? { renders: 0, mounts: 0 }];
      return a.renders - b.renders - (a.mounts - b.mounts);
    };
    const rebuilt = Object.keys(after).filter((k) => rebuilds(k) > 0);
    expect(rebuilt.sort()).toEqual(['Ayat 2:1', 'Ayat 2:2', 'Ayat 2:3', 'Ayat 2:4']);
    // Current and loading, playing, done: at most one render for each (and one more for a stall).
    for (const k of rebuilt) expect(rebuilds(k), k).toBeLessThanOrEqual(4);
    // Confirms the condition set up above: the list stayed at its top, so following the verses did
    // not move it.
    expect(await scrollTop(page)).toBe(0);
  });
});
