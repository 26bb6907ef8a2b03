import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { openPrayerTab, prayerTab, routeToFakes } from './helpers';

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
  await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
});
test.afterEach(({ page }) => closeFakes(page, fakes));

const searches = () => fakes.requests.filter((r) => r.url === '/api/sholat/search').map((r) => JSON.parse(r.body).q as string);
const field = (page: Page) => page.getByRole('searchbox', { name: 'Atau cari nama kota' });
const searchButton = (page: Page) => page.getByRole('button', { name: 'Cari kota' });
const gpsButton = (page: Page) => page.getByRole('button', { name: 'Gunakan lokasi saat ini' });
const results = (page: Page) => page.getByRole('list', { name: 'Hasil pencarian' }).getByRole('button');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openPicker(page: Page): Promise<void> {
  await openPrayerTab(page);
  await expect(prayerTab(page).getByText('Menuju Ashar')).toBeVisible();
  await prayerTab(page).getByRole('button', { name: /Ubah$/ }).click();
  await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toBeVisible();
}

test.describe('the location picker', () => {
  test('sends nothing for fewer than three letters, searches from three, and keeps the last results when a search fails', async ({ page }) => {
    await openPicker(page);
    await field(page).fill('   ab');
    await searchButton(page).click();
    await expect(page.getByText('Ketik minimal 3 huruf nama kota.')).toBeVisible();
    expect(searches()).toEqual([]);

    await field(page).fill(' ban ');
    await field(page).press('Enter');
    await expect(results(page)).toHaveText([
      'Bandung, Kota Bandung, Jawa Barat',
      'Bandung Barat, Kabupaten Bandung Barat, Jawa Barat',
      'Banda Aceh, Kota Banda Aceh, Aceh',
      'Palembang, Kota Palembang, Sumatera Selatan',
      'Bandar Lampung, Kota Bandar Lampung, Lampung',
      'Banjarmasin, Kota Banjarmasin, Kalimantan Selatan',
    ]);
    await expect(page.getByText('Ketik minimal 3 huruf nama kota.')).toHaveCount(0);
    expect(searches()).toEqual(['ban']);

    fakes.setFaults({ prayer: 'down' });
    await field(page).fill('Surabaya');
    await searchButton(page).click();
    await expect(page.getByText('Pencarian gagal. Periksa koneksi internet.')).toBeVisible();
    await expect(results(page)).toHaveCount(6);

    fakes.setFaults({ prayer: 'none' });
    await field(page).fill('Atlantis');
    await searchButton(page).click();
    await expect(page.getByText('Kota tidak ditemukan.')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('disables both buttons while a search runs', async ({ page }) => {
    await openPicker(page);
    fakes.setFaults({ prayer: 'slow', slowMs: 1500 });
    await field(page).fill('Bogor');
    await searchButton(page).click();
    await expect(searchButton(page)).toBeDisabled();
    await expect(gpsButton(page)).toBeDisabled();
    await expect(page.getByLabel('Memuat', { exact: true })).toBeVisible();
    await expect(results(page)).toHaveText(['Bogor, Kota Bogor, Jawa Barat']);
    await expect(searchButton(page)).toBeEnabled();
    await expect(gpsButton(page)).toBeEnabled();
  });

  test('choosing a three-part name stores its first two parts and closes before the new schedule is in', async ({ page }) => {
    await openPicker(page);
    await field(page).fill('Jakarta Selatan');
    await searchButton(page).click();
    await results(page).first().click();
    // The schedule of the new place is still on its way.
    fakes.setFaults({ prayer: 'hang' });
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    await expect(prayerTab(page).getByRole('button', { name: 'Jakarta Selatan, Kota Jakarta Selatan Ubah' })).toBeVisible();
    expect(await stored(page, 'place')).toBe(JSON.stringify('Jakarta Selatan, Kota Jakarta Selatan'));
    expect(await stored(page, 'lat')).toBe('-6.2615');
  });

  test('with the position allowed moves to the device\'s place and closes', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    await openPicker(page);
    await gpsButton(page).click();
    await expect(page.getByRole('heading', { name: 'Pilih lokasi' })).toHaveCount(0);
    await expect(prayerTab(page).getByRole('button', { name: 'Bandung, Jawa Barat Ubah' })).toBeVisible();
    await expect.poll(() => fakes.requests.filter((r) => r.url === '/api/sholat/schedule' && JSON.parse(r.body).lat === -6.92).length).toBe(8);
  });

  test('with the position refused stays open with the message and the buttons enabled again', async ({ page, context }) => {
    await context.clearPermissions();
    await openPicker(page);
    await gpsButton(page).click();
    await expect(page.getByText('Izin lokasi ditolak. Izinkan akses lokasi di pengaturan perangkat, atau cari kota dengan namanya.')).toBeVisible();
    await expect(gpsButton(page)).toBeEnabled();
    await expect(searchButton(page)).toBeEnabled();
    expect(await stored(page, 'place')).toBeNull();
  });
});
