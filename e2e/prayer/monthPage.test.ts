/*
 * Runs the month page in a browser against fake services and checks its table under two
 * calculation methods, its width on a narrow phone, the swipe between months and the picture
 * export. Every test starts with its own fakes, a clock fixed in February 2026 and a stored place
 * in Jakarta, and openMonth then walks from the prayer tab to the page. Expected cells are mostly
 * worked out by the fake service's generator or by the app's own day functions, so a row is
 * compared with the source it must have come from. One published day checks the computation
 * against outside figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { hijriDate, prayerTimes } from '../../test/fakes/prayerTimes';
import { prayerKeys } from '../../src/data/prayerKeys';
import { estimateDay, kemenagDay } from '../../src/prayer/estimate';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

// Jakarta (Monas), as the ministry's published schedules give it; sent to the service rounded.
const jakarta = { lat: -6.1754, lng: 106.8272 };
/**
 * Rows from the service are expected at these two-decimal coordinates, rows computed on the device
 * at the full ones above. Swapping the two in an expectation could shift a time by a minute.
 */
const sent = { lat: -6.18, lng: 106.83 };

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  // 10:00 in Jakarta on Friday 20 February 2026, the third day of Ramadan 1447 H.
  await page.clock.setFixedTime(new Date('2026-02-20T03:00:00Z'));
  await storePrefs(page, { ...jakarta, place: 'Jakarta', placeChosen: true });
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const table = (page: Page) => page.getByRole('table');
/**
 * Days count from 1 and nth() from 0, so day 20 is nth(19). This holds only while the body has one
 * row per day, starting at the 1st.
 */
const rowOf = (page: Page, day: number) => table(page).locator('tbody tr').nth(day - 1);
/**
 * The date sits in the row's th, so the td texts line up one to one with prayerKeys.
 * allInnerTexts() does not retry: wait for the rows before calling it.
 */
const timesOf = (page: Page, day: number) => rowOf(page, day).locator('td').allInnerTexts();
const estimateMark = (page: Page) => page.getByText(/^Perkiraan: hari yang belum tersimpan/);

async function openMonth(page: Page, method?: 'Kemenag RI'): Promise<void> {
  await openPrayerTab(page);
  // At 10:00 the next prayer is Dzuhur; its countdown shows that the tab has times before the
  // method is switched or the page opened.
  await expect(prayerTab(page).getByText('Menuju Dzuhur')).toBeVisible();
  if (method) await prayerTab(page).getByRole('radio', { name: method }).click();
  await page.getByRole('button', { name: 'Jadwal sebulan' }).click();
  // Exact: the Sholat tab's day title ("Jumat, 20 Februari 2026") is still there while the page slides in.
  await expect(page.getByRole('heading', { name: 'Februari 2026', exact: true })).toBeVisible();
}

const date = (d: number, month = 2) => `2026-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

test.describe('the month page', () => {
  test('by KHGT: the cached days from the service, the rest the estimate marked in the header, today marked', async ({ page }) => {
    await openMonth(page);
    await expect(table(page).locator('tbody tr')).toHaveCount(28);
    await expect(estimateMark(page)).toBeVisible();
    await expect(page.getByText('Jakarta • Muhammadiyah (KHGT)')).toBeVisible();
    // The service's week, yesterday on, with its Hijri dates.
    for (const d of [19, 20, 23, 26]) {
      // 19 and 26 are the first and last cached days; 18 and 27, in the loop further down, lie
      // just outside, so both edges are covered.
      const service = prayerTimes(date(d), sent.lat, sent.lng, 7);
      expect(await timesOf(page, d)).toEqual(prayerKeys.map((k) => service[k]));
      await expect(rowOf(page, d).locator('th')).toContainText(hijriDate(date(d)));
    }
    // Pins the generator itself, since the row checks above would also pass if it gave a wrong
    // Hijri date.
    expect(hijriDate(date(20))).toMatch(/Ramadan 1447/);
    for (const d of [1, 18, 27, 28]) {
      const estimate = estimateDay(date(d), jakarta.lat, jakarta.lng, 7);
      expect(await timesOf(page, d)).toEqual(prayerKeys.map((k) => estimate.times.get(k)));
      await expect(rowOf(page, d).locator('.vp-month-hijri')).toHaveCount(0);
    }
    await expect(table(page).locator('tr[aria-current="date"] th')).toContainText('Jum 20');
    await expect(table(page).locator('tr[aria-current="date"]')).toHaveCount(1);

    // March: no day held, every row the estimate, no today.
    await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await expect(page.getByRole('heading', { name: 'Maret 2026' })).toBeVisible();
    await expect(table(page).locator('tbody tr')).toHaveCount(31);
    await expect(estimateMark(page)).toBeVisible();
    await expect(table(page).locator('tr[aria-current="date"]')).toHaveCount(0);
    expect(await timesOf(page, 20)).toEqual(prayerKeys.map((k) => estimateDay(date(20, 3), jakarta.lat, jakarta.lng, 7).times.get(k)));
  });

  test('by Kemenag RI: every day computed, the published 23 February, the service\'s Hijri dates marked, no estimate', async ({ page }) => {
    await openMonth(page, 'Kemenag RI');
    await expect(page.getByText('Jakarta • Kemenag RI')).toBeVisible();
    await expect(estimateMark(page)).toHaveCount(0);
    // The ministry's published schedule of that day (it gives no dhuha).
    const published = ['04:32', '04:42', '05:55', null, '12:10', '15:17', '18:17', '19:26'];
    const shown = await timesOf(page, 23);
    // Dhuha, index 3, is null in the published list, so that index is dropped from both sides and
    // seven times are compared.
    expect(shown.filter((_, i) => published[i] !== null)).toEqual(published.filter((t) => t !== null));
    await expect(rowOf(page, 23).locator('.vp-month-hijri')).toHaveText(`${hijriDate(date(23))} (KHGT)`);
    // The times are computed, but Hijri dates still come from the cached days, and the 1st is not
    // among them.
    await expect(rowOf(page, 1).locator('.vp-month-hijri')).toHaveCount(0);
    expect(await timesOf(page, 1)).toEqual(prayerKeys.map((k) => kemenagDay(date(1), jakarta.lat, jakarta.lng, 7).times.get(k)));

    await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await expect(page.getByRole('heading', { name: 'Maret 2026' })).toBeVisible();
    await expect(table(page).locator('tbody tr')).toHaveCount(31);
    await expect(estimateMark(page)).toHaveCount(0);
    expect(await timesOf(page, 31)).toEqual(prayerKeys.map((k) => kemenagDay(date(31, 3), jakarta.lat, jakarta.lng, 7).times.get(k)));
  });

  test.describe('on a 360 px wide phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });
    // The longest date cells: the service's Hijri dates marked "(KHGT)" beside Kemenag's times.
    test('every column shows without a sideways scroll, Isya too', async ({ page }) => {
      await openMonth(page, 'Kemenag RI');
      // The Hijri text must be in place before anything is measured; narrower cells could pass
      // without it.
      await expect(rowOf(page, 20).locator('.vp-month-hijri')).toContainText('(KHGT)');
      await expect(table(page).getByRole('columnheader', { name: 'Isya' })).toBeInViewport({ ratio: 1 });
      expect(await page.locator('.vp-month-scroll').evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    });
  });

  test('a swipe turns the month either way, and a tap does not', async ({ page }) => {
    await openMonth(page);
    // The callback runs in the page, so dx is handed over as an argument. A negative dx is a
    // finger moving left, which turns to the next month.
    const swipe = (dx: number) =>
      page.locator('.vp-month-head').evaluate((el, dx) => {
        const box = el.getBoundingClientRect();
        const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: box.top + 20 });
        const x0 = box.left + box.width / 2;
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(x0)], changedTouches: [at(x0)] }));
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(x0 + dx)] }));
      }, dx);
    await swipe(-120);
    await expect(page.getByRole('heading', { name: 'Maret 2026' })).toBeVisible();
    // From March, the 10 px tap must change nothing and the two right swipes lead to February and
    // then January. Had the tap turned back as well, the page would end in December.
    await swipe(10);
    await swipe(120);
    await swipe(120);
    await expect(page.getByRole('heading', { name: 'Januari 2026' })).toBeVisible();
    await expect(table(page).locator('tbody tr')).toHaveCount(31);
  });

  test('"Bagikan" hands over the month as a picture', async ({ page }) => {
    // No share sheet for files here: the picture is downloaded.
    await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
    await openMonth(page);
    // Listening starts before the click, without await, so the download event cannot be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Bagikan' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('jadwal-sholat-2026-02.png');
    const bytes = await (await file.createReadStream()).toArray();
    const png = Buffer.concat(bytes);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // 1080 wide, a row for each of the 28 days.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 200 + 64 + 28 * 46 + 110]);
    await expect(page.getByText('Gambar jadwal diunduh.')).toBeVisible();
  });
});
