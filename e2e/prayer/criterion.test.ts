/*
 * Checks the two choices kept with the prayer times: the criterion they follow and how early the
 * reminder comes. The criterion test goes from the service's times to those computed on the device
 * and back, and compares the number of logged requests to prove that the computed ones need no
 * network. The place is stored as already chosen before the app opens, and pending preferences are
 * flushed before storage is read or the page reloaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { flushPrefs } from '../../test/fakes/storage';
import { openPrayerTab, prayerTab, routeToFakes, storePrefs } from './helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  // 10:00 in Pekanbaru on Monday 21 December 2026.
  await page.clock.setFixedTime(new Date('2026-12-21T03:00:00Z'));
  await storePrefs(page, { placeChosen: true });
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const rows = (page: Page) => prayerTab(page).getByRole('list', { name: 'Waktu sholat' }).getByRole('listitem');
/**
 * Label and time run together because the text of a row has no space between its two elements.
 */
const kemenag = ['Imsak04:38', 'Subuh04:48', 'Terbit06:06', 'Dhuha06:35', 'Dzuhur12:16', 'Ashar15:40', 'Maghrib18:18', 'Isya19:33'];

test.describe('the criterion of the prayer times', () => {
  test('Kemenag RI computes the day on the device, marks the service\'s Hijri date, and switches back at once', async ({ page }) => {
    await openPrayerTab(page);
    const tab = prayerTab(page);
    const choice = tab.getByRole('radiogroup', { name: 'Kriteria waktu sholat' });
    await expect(choice.getByRole('radio', { name: 'Muhammadiyah (KHGT)' })).toHaveAttribute('aria-checked', 'true');
    // The marker of the source in use: Subuh, second after Imsak, is 04:57 from the service and
    // 04:48 when computed for Kemenag.
    await expect(rows(page).nth(1)).toHaveText('Subuh04:57');
    const asked = fakes.requests.length;
    // Makes the later comparison mean something, as two counts of zero would also be equal.
    expect(asked).toBeGreaterThan(0);

    await choice.getByRole('radio', { name: 'Kemenag RI' }).click();
    await expect(rows(page)).toHaveText(kemenag);
    await expect(tab.getByText('Sumber jadwal: Kemenag RI (dihitung di perangkat). Subuh 20°, Isya 18°.', { exact: true })).toBeVisible();
    // The Hijri date still comes from the service under this criterion, so it carries the "(KHGT)"
    // mark to tell it from the computed times.
    await expect(tab.locator('.vp-offset')).toHaveText('WIB  •  12 Rajab 1448 H (KHGT)');
    await expect(tab.getByText(/^Perkiraan/)).toHaveCount(0);
    // The home header follows too.
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(page.getByText('Dzuhur  12:16')).toBeVisible();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    // Waits until the refresh has ended; counting earlier could miss a request still to be sent.
    await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeEnabled();
    expect(fakes.requests.length).toBe(asked);
    await flushPrefs(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.prayerMethod'))).toBe('"kemenag"');

    // Chosen again in Lainnya, the Sholat tab shows the service's day.
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    // The Sholat tab has a group of the same name. Role locators skip hidden elements, so this
    // finds the one in the open tab.
    await page.getByRole('radiogroup', { name: 'Kriteria waktu sholat' }).getByRole('radio', { name: 'Muhammadiyah (KHGT)' }).click();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await expect(rows(page).nth(1)).toHaveText('Subuh04:57');
    await expect(tab.getByText(/^Sumber jadwal: KHGT Muhammadiyah/)).toBeVisible();
  });

  test('the reminders lead is one of four, kept across a restart', async ({ page }) => {
    await openPrayerTab(page);
    const lead = prayerTab(page).getByRole('radiogroup', { name: 'Ingatkan' });
    await expect(lead.getByRole('radio')).toHaveText(['Tepat waktu', '5 menit sebelum', '10 menit sebelum', '15 menit sebelum']);
    await expect(lead.getByRole('radio', { checked: true })).toHaveText('Tepat waktu');
    await lead.getByRole('radio', { name: '10 menit sebelum' }).click();
    // Without the flush the reload could come before the choice is written. The stored preferences
    // are set again at every load, but they hold `placeChosen` alone and leave the lead as it was
    // saved.
    await flushPrefs(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await expect(prayerTab(page).getByRole('radiogroup', { name: 'Ingatkan' }).getByRole('radio', { checked: true })).toHaveText('10 menit sebelum');
  });
});
