// Screenshots of the Sholat tab, the location picker and the qibla compass for docs/screenshots,
// light and dark, at phone size: `npx tsx e2e/prayer/shoot.ts [app address]`. The fake services
// answer the schedule and the city search.
import type { Page } from 'playwright-core';
import { shoot } from '../shoot';
import { onlyDispatchedCompassReadings } from './helpers';

const heading = (page: Page, alpha: number) =>
  page.evaluate((a) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true })), alpha);

await shoot(
  async ({ page: open, shot }) => {
    // Reminders on, the place chosen already.
    const page = await open({ prefs: { reminders: true, placeChosen: true } });
    // 14:50 in Pekanbaru on Sunday 20 December 2026.
    await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
    await onlyDispatchedCompassReadings(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Sholat' }).click();
    const tab = page.locator('section[data-tab="Sholat"]');
    await tab.getByText('Menuju Ashar').waitFor();
    await shot(page, 'prayer-today', 400);

    await tab.getByRole('button', { name: 'Hari berikutnya' }).click();
    await tab.getByRole('button', { name: 'Hari berikutnya' }).click();
    await tab.getByRole('heading', { name: /22 Desember 2026/ }).waitFor();
    await shot(page, 'prayer-another-day', 0);

    await tab.getByRole('button', { name: /Ubah/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih lokasi' });
    await page.getByRole('searchbox', { name: 'Atau cari nama kota' }).fill('Jakarta');
    await page.getByRole('button', { name: 'Cari kota' }).click();
    await page.getByRole('button', { name: /Jakarta Selatan/ }).waitFor();
    await shot(page, 'location-picker', 400);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await tab.getByRole('button', { name: 'Arah kiblat' }).click();
    await page.getByText('Membaca sensor kompas…').waitFor();
    await heading(page, 360 - 250);
    await page.getByText('Putar perangkat ke kanan 44°').waitFor();
    await shot(page, 'qibla-turning', 400);
    await heading(page, 360 - 293);
    await page.getByText('Anda sudah menghadap kiblat').waitFor();
    await shot(page, 'qibla-facing', 400);
  },
  { fakes: true },
);
