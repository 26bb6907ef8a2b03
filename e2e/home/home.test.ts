/*
 * Checks the home tab's verse of the day, countdown header, reading card and menu in a browser
 * whose clock and prayer service are under the tests' control. Schedule requests are refused,
 * held, or passed to a fake service that is started anew for each test. Routes, stored preferences
 * and the starting time are set before the page is first opened, because the first load already
 * depends on them. After that, tests move the clock or change the service's faults and watch the
 * same box pass from one state to another.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes, forward } from '../../test/fakes/route';
import { offsetAt, prayerTimes } from '../../test/fakes/prayerTimes';
import { routeToFakes, storePrefs } from '../prayer/helpers';
import { openFromSurahList } from '../reader/helpers';

const home = (page: Page) => page.locator('section[data-tab="Beranda"]');
/**
 * The pattern covers the box's loading, ready, failed and unavailable wordings, so one locator
 * keeps finding it while its text changes.
 */
const nextBox = (page: Page) => home(page).getByRole('button', { name: /^(Sholat berikutnya|Memuat jadwal|Jadwal belum bisa|Jadwal sholat belum)/ });
const verseCard = (page: Page) => home(page).getByRole('button', { name: /QS\. / });
const shownTab = (page: Page) => page.getByRole('tabpanel');
/**
 * Refuses the schedule for tests that are not about it, so they neither reach the real service nor
 * wait for it.
 */
const noSchedule = (page: Page) => page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (r) => r.abort('connectionrefused'));

let fakes: FakeServices;
// A new set of fakes per test keeps a fault set in one from reaching the next.
test.beforeEach(async () => {
  fakes = await startFakeServices();
});
test.afterEach(({ page }) => closeFakes(page, fakes));

test.describe('the verse of the day', () => {
  // Local times in Jakarta, the test zone.
  const days: [string, string, string][] = [
    ['1 January 2024 at 00:00', '2024-01-01T00:00:00+07:00', 'QS. Asy-Syarh [94]: 5'],
    ['1 January 2024 at 23:59', '2024-01-01T23:59:00+07:00', 'QS. Asy-Syarh [94]: 5'],
    ['2 January 2024', '2024-01-02T08:00:00+07:00', "QS. Ar-Ra'd [13]: 28"],
    ['1 January 2025', '2025-01-01T08:00:00+07:00', "QS. Ali 'Imran [3]: 139"],
    ['the day before the reference date', '2023-12-30T12:00:00+07:00', 'QS. Asy-Syarh [94]: 6'],
  ];
  // The first two rows pin the change of verse to local midnight: 00:00 at +07:00 is still 17:00
  // UTC on 31 December 2023, so counting days in UTC would split that one day in two.
  for (const [when, at, citation] of days) {
    test(`on ${when} is ${citation}`, async ({ page }) => {
      await noSchedule(page);
      // Set before `goto`, so the first draw already sees this date.
      await page.clock.setFixedTime(new Date(at));
      await page.goto('/');
      await expect(verseCard(page)).toContainText(citation);
    });
  }

  test('shows the Arabic, the translation in quotation marks, and opens the reader at the verse', async ({ page }) => {
    await noSchedule(page);
    await page.clock.setFixedTime(new Date('2024-01-05T09:00:00+07:00'));
    await page.goto('/');
    // The expected words come from the data file the app serves, so the test follows the text if
    // that file changes.
    const quran = await page.evaluate(() => fetch('/assets/data/quran.json').then((r) => r.json()));
    // The verse list counts from zero, so index 185 is verse 186. The middle field of the entry is
    // skipped.
    const [arabic, , translation] = quran['2'][185] as string[];
    await expect(verseCard(page)).toContainText('QS. Al-Baqarah [2]: 186');
    await expect(verseCard(page).locator('[lang="ar"]')).toHaveText(arabic);
    await expect(verseCard(page)).toContainText(`“${translation}”`);
    await verseCard(page).click();
    await expect(page).toHaveURL(/\/reader\/2\?ayah=186$/);
    await expect(page.getByRole('article', { name: 'Ayat 186', exact: true })).toBeVisible();
  });
});

test.describe('the header', () => {
  test('counts down to the next prayer each second, and its box leads to the Sholat tab', async ({ page }) => {
    await routeToFakes(page, fakes);
    // 11:12:30.5 in Pekanbaru on Sunday 20 December 2026, mid-second, held there.
    await page.clock.install({ time: new Date('2026-12-20T04:12:00Z') });
    await page.goto('/');
    // Stopping the clock leaves the countdown on one value, so the checks below cannot race with a
    // tick.
    await page.clock.pauseAt(new Date('2026-12-20T04:12:30.500Z'));
    // Worked out with the same function and coordinates as a fake schedule for Pekanbaru, rather
    // than written down as a fixed time.
    const dzuhur = prayerTimes('2026-12-20', 0.51, 101.45, offsetAt(0.51, 101.45)).dzuhur;
    const [h, m] = dzuhur.split(':').map(Number);
    // Counted from the whole second, 11:12:30.
    const left = (h - 11) * 3600 + (m - 12) * 60 - 30;
    // Turns seconds into hh:mm:ss. If dzuhur were 12:10, `left` would be 3600 - 120 - 30 = 3450,
    // which gives "00:57:30"; a negative minute difference is absorbed by the hour.
    const text = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((x) => String(x).padStart(2, '0')).join(':');

    await expect(nextBox(page)).toContainText(`Dzuhur ${dzuhur}`);
    await expect(nextBox(page)).toContainText(`dalam${text(left)}`);
    // Two spaces around the bullet and between the prayer and its time, as written.
    expect(await nextBox(page).textContent()).toContain(`Dzuhur  ${dzuhur}`);
    // Read through `textContent()` because Playwright's text matchers collapse runs of white space
    // and would accept a single space here.
    expect(await home(page).locator('.vh-date').textContent()).toMatch(/^Minggu, 20 Desember 2026 {2}• {2}\d+ \S+ \d+ H$/);
    // Exact: the place card below names the default place in a sentence.
    await expect(home(page).getByText('Pekanbaru, Riau', { exact: true })).toBeVisible();
    // Runs the timers due within one second, taking the clock from 11:12:30.5 to 11:12:31.5, so
    // the countdown must fall by exactly one.
    await page.clock.runFor(1000);
    await expect(nextBox(page)).toContainText(`dalam${text(left - 1)}`);

    await nextBox(page).click();
    await expect(shownTab(page)).toHaveAccessibleName('Sholat');
  });

  test('shows "Memuat jadwal sholat…" while the first schedule loads, in a box of the same height', async ({ page }) => {
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // arrives. Each schedule request waits on this promise and is then passed to the fakes.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
      await held;
      await forward(route, fakes.url);
    });
    await page.goto('/');
    await expect(nextBox(page)).toHaveText('Memuat jadwal sholat…');
    // Measured while the request is still held; after `release()` the loading box may be gone.
    // Equal heights mean the content below does not jump when the schedule arrives.
    const before = await nextBox(page).boundingBox();
    release();
    await expect(nextBox(page)).toContainText('Sholat berikutnya');
    expect((await nextBox(page).boundingBox())?.height).toBe(before?.height);
  });

  test("shows the controller's error above the estimate when the schedule cannot be fetched", async ({ page }) => {
    // The fault is set before the page opens, so the very first fetch fails and no earlier
    // schedule is there to fall back on.
    fakes.setFaults({ prayer: 'down' });
    await routeToFakes(page, fakes);
    await page.goto('/');
    await expect(home(page).getByRole('status').filter({ hasText: 'Jadwal belum bisa dimuat. Periksa koneksi internet.' })).toBeVisible();
    await expect(nextBox(page)).toContainText('Perkiraan');

    // "Coba lagi" asks again; with the service back, the schedule replaces the estimate.
    fakes.setFaults({ prayer: 'none' });
    await home(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(nextBox(page)).toContainText('Sholat berikutnya');
    await expect(nextBox(page)).not.toContainText('Perkiraan');
    // Both the message and its button must go, or a stale error would stand above a good schedule.
    await expect(home(page).getByRole('status')).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
  });

  test('after the last prayer of the cached days, and with no Hijri date, shows the Gregorian date alone and "Jadwal sholat belum tersedia", then the estimate once the days have passed', async ({ page }) => {
    // The service gives no Hijri text.
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
      const u = new URL(route.request().url());
      // The fake's genuine reply is fetched with the same path and query, and only its Hijri text
      // is blanked, so the prayer times stay usable.
      const reply = await (await route.fetch({ url: fakes.url + u.pathname + u.search })).json();
      for (const s of reply.data.schedules) s.hijri = '';
      await route.fulfill({ json: reply });
    });
    await page.clock.install({ time: new Date('2026-12-20T04:00:00Z') });
    await page.goto('/');
    await expect(nextBox(page)).toContainText('Sholat berikutnya');
    // The exact match proves that nothing follows the date, neither a bullet nor an empty Hijri
    // part.
    await expect(home(page).getByText('Minggu, 20 Desember 2026', { exact: true })).toBeVisible();

    // The last cached day, after its isya, without a new refresh: no cached prayer is ahead.
    await page.clock.setSystemTime(new Date('2026-12-26T16:00:00Z'));
    // `setSystemTime` moves the date without firing timers; running one second lets the page's own
    // tick notice the new time. 16:00 UTC is 23:00 in Jakarta.
    await page.clock.runFor(1000);
    await expect(nextBox(page)).toHaveText('Jadwal sholat belum tersedia');
    await expect(home(page).getByText('Sabtu, 26 Desember 2026', { exact: true })).toBeVisible();

    // Two days on, every cached day has passed: the estimate computed on the device stands in.
    await page.clock.setSystemTime(new Date('2026-12-28T04:00:00Z'));
    await page.clock.runFor(1000);
    await expect(nextBox(page)).toContainText('Perkiraan');
    await expect(home(page).getByText('Senin, 28 Desember 2026', { exact: true })).toBeVisible();
  });
});

test.describe('continue reading', () => {
  test('appears after "Tandai terakhir dibaca" and opens the reader at that verse', async ({ page }) => {
    await noSchedule(page);
    await page.goto('/');
    // Waiting for the menu shows that the tab has been drawn; without it, the count of zero below
    // would also pass on a blank page.
    await expect(home(page).getByText('Menu', { exact: true })).toBeVisible();
    await expect(home(page).getByText('Lanjutkan Membaca')).toHaveCount(0);

    // Through the Al-Quran tab, so that back returns to the shell; a reader left from its top stores nothing of its own.
    await openFromSurahList(page, 'Al-Fatihah');
    await page.getByRole('article', { name: 'Ayat 3', exact: true }).getByRole('button', { name: 'Tampilkan menu' }).click();
    await page.getByRole('menuitem', { name: 'Tandai terakhir dibaca' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Back returns to the Al-Quran tab the reader was opened from, so Beranda has to be chosen
    // again.
    await page.getByRole('tab', { name: 'Beranda' }).click();

    const card = home(page).getByRole('button', { name: /^Al-Fatihah/ });
    await expect(home(page).getByText('Lanjutkan Membaca')).toBeVisible();
    await expect(card).toHaveText(/Al-Fatihah\s*Ayat 3 • Juz 1/);
    await card.click();
    await expect(page).toHaveURL(/\/reader\/1\?ayah=3$/);
    await expect(page.getByRole('article', { name: 'Ayat 3', exact: true })).toBeVisible();
  });

  test('is left out, title included, for a stored verse the text does not have', async ({ page }) => {
    await noSchedule(page);
    // The number is surah times 1000 plus verse: 1008 means verse 8 of Al-Fatihah, which has
    // seven.
    await storePrefs(page, { lastRead: 1008 });
    await page.goto('/');
    await expect(home(page).getByText('Menu', { exact: true })).toBeVisible();
    await expect(home(page).getByText('Lanjutkan Membaca')).toHaveCount(0);
  });
});

test.describe('the menu', () => {
  test('each tile leads where it says', async ({ page }) => {
    await noSchedule(page);
    await page.goto('/');
    // Exact, because a role name otherwise matches any button that merely contains the words.
    const tile = (name: string) => home(page).getByRole('button', { name, exact: true });

    await tile('Al-Quran').click();
    await expect(shownTab(page)).toHaveAccessibleName('Al-Quran');
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await tile('Jadwal Sholat').click();
    await expect(shownTab(page)).toHaveAccessibleName('Sholat');
    await page.getByRole('tab', { name: 'Beranda' }).click();

    // This tile and the next open pages with addresses of their own and are left by the back
    // button, while the first two only switch tabs.
    await tile('Arah Kiblat').click();
    await expect(page).toHaveURL(/\/qibla$/);
    // The home tile carries the same words, so the later match in the document is taken.
    await expect(page.getByText('Arah Kiblat', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await tile('Penanda').click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(page.getByText('Belum ada penanda.').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(shownTab(page)).toHaveAccessibleName('Beranda');
  });
});
