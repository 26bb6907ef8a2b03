/*
 * Checks the schedule the app computes by itself when the service cannot be reached and no cached
 * day is left to use. Expected times come from the app's own `estimateDay`, so the tests prove
 * that the estimate is shown in the right places, with its marking and the failure message, and
 * not that its astronomy is right. The fault is set before the app is opened and lifted later
 * where the return of the service matters. The last group repeats the check on devices set to
 * another time zone.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { prayerKeys } from '../../src/data/prayerKeys';
import { estimateDay } from '../../src/prayer/estimate';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

const failed = 'Jadwal belum bisa dimuat. Periksa koneksi internet.';
const marking = 'Perkiraan (dihitung di perangkat, bisa berbeda beberapa menit)';
const labels = ['Imsak', 'Subuh', 'Terbit', 'Dhuha', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya'];

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  // 10:00 in Pekanbaru on Monday 21 December 2026.
  await page.clock.setFixedTime(new Date('2026-12-21T03:00:00Z'));
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const rows = (page: Page) => prayerTab(page).getByRole('list', { name: 'Waktu sholat' }).getByRole('listitem');
/**
 * `labels` runs parallel to `prayerKeys`, so both must keep the same order: index 1 joins "Subuh"
 * to the time of the second key. Latitude, longitude and the offset of 7 hours are those of the
 * default place, Pekanbaru.
 */
const estimatedRows = (date: string) => {
  const day = estimateDay(date, 0.5071, 101.4478, 7);
  return prayerKeys.map((k, i) => `${labels[i]}${day.times.get(k)}`);
};
const storedCache = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.prayerCache'));

test.describe('the estimated schedule on the Sholat tab', () => {
  test('stands in on a first start offline under the failure message, and gives way to the service at the next refresh', async ({ page }) => {
    fakes.setFaults({ prayer: 'down' });
    await openPrayerTab(page);
    const tab = prayerTab(page);
    await expect(tab.getByRole('status').filter({ hasText: failed })).toBeVisible();
    await expect(tab.getByRole('heading', { level: 2 })).toHaveText('Senin, 21 Desember 2026');
    await expect(tab.getByText(marking)).toBeVisible();
    await expect(rows(page)).toHaveText(estimatedRows('2026-12-21'));
    await expect(tab.getByText('Menuju Dzuhur')).toBeVisible();
    // The failure message sits above the day.
    const messageBox = await tab.getByText(failed).boundingBox();
    const dayBox = await tab.getByRole('heading', { level: 2 }).boundingBox();
    // A smaller y is higher on the screen.
    expect(messageBox!.y).toBeLessThan(dayBox!.y);
    await tab.getByRole('button', { name: 'Hari berikutnya' }).click();
    await expect(rows(page)).toHaveText(estimatedRows('2026-12-22'));
    // The estimate is shown but not stored; in the cache it would later pass for the service's own
    // schedule.
    expect(await storedCache(page)).toBeNull();

    fakes.setFaults({ prayer: 'none' });
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect(tab.getByText(marking)).toHaveCount(0);
    await expect(tab.getByText(failed)).toHaveCount(0);
    // The refresh replaces the times but keeps the day the user had moved to, 22 December and not
    // today.
    await expect(tab.getByRole('heading', { level: 2 })).toHaveText('Selasa, 22 Desember 2026');
    // Matches a bare Hijri date such as "12 Rajab 1448 H". The end anchor keeps out one followed
    // by the "(KHGT)" mark.
    await expect(tab.getByText(/^\d+ \S+ \d+ H$/)).toBeVisible();
    expect(await storedCache(page)).not.toBeNull();
  });

  test('takes the place of a cache whose days have all passed', async ({ page }) => {
    // Two cached days, 18 and 19 December, both before the fixed 21 December. Two times a day are
    // enough, as neither day should be shown.
    const old = (date: string) => ({ date, day: 'Sabtu', hijri: '8 Rajab 1448 H', tz: 7, times: { subuh: '04:55', dzuhur: '12:12' } });
    // Stringified here and once more by `storePrefs`, which gives the doubly encoded form the app
    // reads. The `loc` is the default place rounded to two decimals, so the cache is passed over
    // for its dates and not for its place.
    await storePrefs(page, { prayerCache: JSON.stringify({ loc: '0.51,101.45', days: [old('2026-12-18'), old('2026-12-19')] }) });
    fakes.setFaults({ prayer: 'down' });
    await openPrayerTab(page);
    const tab = prayerTab(page);
    await expect(tab.getByText(marking)).toBeVisible();
    await expect(tab.getByRole('heading', { level: 2 })).toHaveText('Senin, 21 Desember 2026');
    await expect(rows(page)).toHaveText(estimatedRows('2026-12-21'));
    await expect(tab.getByRole('status').filter({ hasText: failed })).toBeVisible();
  });
});

test.describe('the estimated schedule in the home header', () => {
  test('gives the next prayer from the estimate, marked, with the failure message above it', async ({ page }) => {
    fakes.setFaults({ prayer: 'down' });
    await page.goto('/');
    const home = page.locator('section[data-tab="Beranda"]');
    const dzuhur = estimateDay('2026-12-21', 0.5071, 101.4478, 7).times.get('dzuhur');
    const box = home.getByRole('button', { name: /^Sholat berikutnya/ });
    // The mark and the prayer name touch because they are separate elements, while two spaces
    // stand between name and time.
    await expect(box).toContainText(`PerkiraanDzuhur  ${dzuhur}`);
    await expect(box).toContainText('dalam');
    const message = home.getByRole('status').filter({ hasText: failed });
    await expect(message).toBeVisible();
    expect((await message.boundingBox())!.y).toBeLessThan((await box.boundingBox())!.y);

    fakes.setFaults({ prayer: 'none' });
    // The refresh is made on the other tab on purpose: the header must follow without a reload, as
    // both tabs show the same schedule.
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect(prayerTab(page).getByText(marking)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(box).not.toContainText('Perkiraan');
    await expect(message).toHaveCount(0);
  });
});

// A phone whose zone is not the place's (left on UTC, or a traveller's): the estimate is still
// the place's day at the place's own offset, and every mark of the day agrees with it.
for (const timezoneId of ['UTC', 'Europe/Berlin']) {
  test.describe(`the estimated schedule on a device in ${timezoneId}`, () => {
    // Sets the zone of the browser for this group. At the moment tested the device's clock reads
    // 11:02 in UTC or 12:02 in Berlin, so an app that used it would not be counting down to
    // maghrib.
    test.use({ timezoneId });

    test("is Pekanbaru's day in WIB on both tabs, counting down to maghrib at 18:02 there", async ({ page }) => {
      // 18:02 in Pekanbaru on Monday 21 December 2026, a quarter of an hour before maghrib.
      await page.clock.setFixedTime(new Date('2026-12-21T11:02:00Z'));
      fakes.setFaults({ prayer: 'down' });
      const maghrib = estimateDay('2026-12-21', 0.5071, 101.4478, 7).times.get('maghrib');
      await page.goto('/');
      const home = page.locator('section[data-tab="Beranda"]');
      await expect(home.getByRole('button', { name: /^Sholat berikutnya/ })).toContainText(`PerkiraanMaghrib  ${maghrib}`);
      // The date, too, must be the place's own.
      await expect(home.getByText(/^Senin, 21 Desember 2026/)).toBeVisible();

      await page.getByRole('tab', { name: 'Sholat' }).click();
      const tab = prayerTab(page);
      await expect(tab.getByText(marking)).toBeVisible();
      await expect(tab.getByRole('heading', { level: 2 })).toHaveText('Senin, 21 Desember 2026');
      await expect(rows(page)).toHaveText(estimatedRows('2026-12-21'));
      await expect(tab.getByText('WIB', { exact: true })).toBeVisible();
      await expect(tab.getByText(`Menuju Maghrib (${maghrib})`)).toBeVisible();
      // The clock is fixed and does not run on, which is why the seconds can be matched exactly.
      await expect(tab.getByText('18:02:00', { exact: true })).toBeVisible();
    });
  });
}
