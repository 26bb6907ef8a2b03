/*
 * Checks the card shown while the schedule still rests on the built-in Pekanbaru, the ways to
 * answer it, and the option that follows the device's location. The first group stores no place,
 * so the card is there to be answered by keeping the default, using the device's position, picking
 * a city or turning reminders on. The second group stores a followed place beforehand, so the app
 * weighs the device's position against it at start. The requests recorded by the fakes show what
 * was or was not asked of the services.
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
  // 14:50:12 in UTC+7, between Dzuhur and Ashar, which is why a later test waits for "Menuju
  // Ashar".
  await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const cardText = 'Jadwal untuk Pekanbaru, Riau (lokasi bawaan). Atur lokasi Anda agar waktu sholat tepat.';
const card = (page: Page) => prayerTab(page).getByRole('region', { name: 'Lokasi jadwal' });
/**
 * Both tabs carry a region of the same name, so each locator is tied to its own tab; an unscoped
 * one could match two elements.
 */
const homeCard = (page: Page) => page.locator('section[data-tab="Beranda"]').getByRole('region', { name: 'Lokasi jadwal' });
/**
 * Capacitor Preferences keeps its web entries in localStorage under this prefix, as strings: a
 * flag reads 'true' or 'false', and a key that was never written reads null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('the card for a place of the user\'s own', () => {
  test('"Tetap pakai Pekanbaru" keeps the default as chosen, on both tabs and after a restart', async ({ page }) => {
    await page.goto('/');
    await expect(homeCard(page)).toContainText(cardText);
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await expect(card(page)).toContainText(cardText);
    await card(page).getByRole('button', { name: 'Tetap pakai Pekanbaru' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(homeCard(page)).toHaveCount(0);
    await flushPrefs(page);
    expect(await stored(page, 'placeChosen')).toBe('true');
    await page.reload();
    // A count of zero also passes on a page that has not drawn yet, so the home tab's own text is
    // awaited first.
    await expect(page.getByText('Sholat berikutnya')).toBeVisible();
    await expect(homeCard(page)).toHaveCount(0);
  });

  test('"Gunakan lokasi saat ini" moves to the device\'s place, and the picker then follows the device', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    await openPrayerTab(page);
    await card(page).getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Jawa Barat Ubah' })).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await prayerTab(page).getByRole('button', { name: /Ubah$/ }).click();
    // Nobody touched this switch: choosing the device's position on the card is what turned
    // following on.
    await expect(page.getByRole('switch', { name: 'Ikuti lokasi perangkat' })).toBeChecked();
  });

  test('a device place the geocoder puts outside Indonesia shows its offset in UTC, also after a restart', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // Kuala Lumpur lies within Indonesia's extent, at the offset of WITA.
    await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
    await openPrayerTab(page);
    await card(page).getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
    await expect(prayerTab(page).getByRole('button', { name: 'Kuala Lumpur, Wilayah Persekutuan Kuala Lumpur Ubah' })).toBeVisible();
    const offset = prayerTab(page).locator('.vp-offset');
    // Anchored at the start, so a zone name such as WITA in that place would fail. A regular
    // expression is matched against the raw text, hence the two spaces spelled out.
    await expect(offset).toHaveText(/^UTC\+8 {2}• /);
    await flushPrefs(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await expect(offset).toHaveText(/^UTC\+8 {2}• /);
  });

  test('"Gunakan lokasi saat ini" refused says why in the card and keeps it', async ({ page, context }) => {
    await context.clearPermissions();
    await openPrayerTab(page);
    await card(page).getByRole('button', { name: 'Gunakan lokasi saat ini' }).click();
    await expect(card(page).getByRole('status')).toHaveText(/^Izin lokasi ditolak/);
    // The failed attempt must release the button again, so that the user can retry from the same
    // card.
    await expect(card(page).getByRole('button', { name: 'Gunakan lokasi saat ini' })).toBeEnabled();
  });

  test('"Pilih kota" opens the picker at its search field, and a city chosen there is the user\'s own', async ({ page }) => {
    await openPrayerTab(page);
    await card(page).getByRole('button', { name: 'Pilih kota' }).click();
    const field = page.getByRole('searchbox', { name: 'Atau cari nama kota' });
    // More than a check of comfort: keyboard.type() below sends its keys to whatever has focus, so
    // without it the city name would go nowhere.
    await expect(field).toBeFocused();
    await page.keyboard.type('Bandung');
    await page.keyboard.press('Enter');
    await page.getByRole('list', { name: 'Hasil pencarian' }).getByRole('button').first().click();
    // The search result is labelled "Bandung, Kota Bandung", while the device's position gives
    // "Bandung, Jawa Barat", so the label tells which route set the place.
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Kota Bandung Ubah' })).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('turning reminders on asks for the place first, then goes on', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await openPrayerTab(page);
    await prayerTab(page).getByRole('switch', { name: 'Pengingat waktu sholat' }).click();
    await expect(page.getByRole('dialog', { name: 'Atur lokasi pengingat' })).toBeVisible();
    const sheet = page.locator('ion-modal');
    await expect(sheet).toContainText(cardText);
    // Behind the sheet (hidden from the accessibility tree while it is open), the switch stays off.
    await expect(prayerTab(page).locator('ion-toggle')).toHaveJSProperty('checked', false);
    // One press answers the question and carries on with the switch that was tapped before; the
    // test does not tap it a second time.
    await sheet.getByRole('button', { name: 'Tetap pakai Pekanbaru' }).click();
    await expect(page.getByText('Pengingat sholat aktif')).toBeVisible();
    await expect(prayerTab(page).getByRole('switch', { name: 'Pengingat waktu sholat' })).toBeChecked();
    await expect(card(page)).toHaveCount(0);
  });
});

test.describe('following the device', () => {
  // Bandung, roughly 119 km from the stored place and so well past the 20 km limit.
  const away = { latitude: -6.9175, longitude: 107.6191 };
  test.beforeEach(async ({ page }) => {
    // Following Jakarta Pusat since the last GPS choice.
    await storePrefs(page, { lat: -6.1865, lng: 106.8341, place: 'Jakarta Pusat, Daerah Khusus Ibukota Jakarta', placeChosen: true, followDevice: true });
  });

  test('at start, more than 20 km away, moves there and says so', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(away);
    await openPrayerTab(page);
    await expect(page.getByText('Lokasi diperbarui: Bandung, Jawa Barat')).toBeVisible();
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Jawa Barat Ubah' })).toBeVisible();
    // The latitude goes out rounded, -6.9175 as -6.92, which tells the new place's requests from
    // those for Jakarta. The URL is tested first, so JSON.parse sees only schedule bodies. Polling
    // allows for requests that follow the message on screen.
    await expect.poll(() => fakes.requests.filter((r) => r.url === '/api/sholat/schedule' && JSON.parse(r.body).lat === -6.92).length).toBe(8);
  });

  test('within 20 km stays, and asks the geocoder nothing', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // About 11 km south.
    await context.setGeolocation({ latitude: -6.2865, longitude: 106.8341 });
    // Counts the positions that reach the app. The wrapper has to be installed before the app
    // loads, and bind() is needed because the browser's method fails when called without its
    // geolocation object.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const real = geo.getCurrentPosition.bind(geo);
      const w = window as unknown as { __fixes: number };
      w.__fixes = 0;
      geo.getCurrentPosition = (ok, fail, options) => real((p) => (w.__fixes++, ok(p)), fail, options);
    });
    await openPrayerTab(page);
    // "Nothing moved" would also be true before the position arrived, so the checks below wait for
    // the first fix.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fixes: number }).__fixes)).toBe(1);
    await expect(prayerTab(page).getByText('Menuju Ashar')).toBeVisible();
    const place = prayerTab(page).getByRole('button', { name: 'Jakarta Pusat, Daerah Khusus Ibukota Jakarta Ubah' });
    await expect(place).toBeVisible();
    await place.click();
    await expect(page.getByRole('switch', { name: 'Ikuti lokasi perangkat' })).toBeChecked();
    expect(fakes.requests.filter((r) => r.url.startsWith('/reverse'))).toEqual([]);
  });

  test('refused: turns the switch off and says so once', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/');
    await expect(page.getByText('Izin lokasi ditolak, jadi "Ikuti lokasi perangkat" dimatikan.')).toBeVisible();
    await flushPrefs(page);
    expect(await stored(page, 'followDevice')).toBe('false');
    await page.reload();
    await expect(page.getByText('Sholat berikutnya')).toBeVisible();
    await page.getByRole('tab', { name: 'Sholat' }).click();
    await prayerTab(page).getByRole('button', { name: /Ubah$/ }).click();
    await expect(page.getByRole('switch', { name: 'Ikuti lokasi perangkat' })).not.toBeChecked();
    // Comes last, after the screen has been used for a while, because an absence checked right
    // after the reload could pass before a message had time to appear.
    await expect(page.getByText(/dimatikan\.$/)).toHaveCount(0);
  });
});
