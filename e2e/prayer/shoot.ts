// Screenshots of the Sholat tab, the location picker and the qibla compass for docs/screenshots,
// light and dark, at phone size, against a dev server: `npx tsx e2e/prayer/shoot.ts http://127.0.0.1:5220`.
// The fake services answer the schedule and the city search.
import { chromium, type Page } from 'playwright-core';
import { forward } from '../../test/fakes/route';
import { startFakeServices } from '../../test/fakes/server';
import { onlyDispatchedCompassReadings } from './helpers';

const base = process.argv[2] ?? 'http://127.0.0.1:5220';
const fakes = await startFakeServices();

async function prepare(page: Page): Promise<void> {
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => forward(route, fakes.url));
  // 14:50 in Pekanbaru on Sunday 20 December 2026, with reminders on.
  await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.reminders', 'true');
    localStorage.setItem('CapacitorStorage.placeChosen', 'true');
  });
  await onlyDispatchedCompassReadings(page);
}

const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 400))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
const heading = (page: Page, alpha: number) =>
  page.evaluate((a) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true })), alpha);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    const page = await ctx.newPage();
    await prepare(page);
    await page.goto(base);
    await page.getByRole('tab', { name: 'Sholat' }).click();
    const tab = page.locator('section[data-tab="Sholat"]');
    await tab.getByText('Menuju Ashar').waitFor();
    await settle(page);
    await shot(page, 'prayer-today', scheme);

    await tab.getByRole('button', { name: 'Hari berikutnya' }).click();
    await tab.getByRole('button', { name: 'Hari berikutnya' }).click();
    await tab.getByRole('heading', { name: /22 Desember 2026/ }).waitFor();
    await shot(page, 'prayer-another-day', scheme);

    await tab.getByRole('button', { name: /Ubah/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih lokasi' });
    await page.getByRole('searchbox', { name: 'Atau cari nama kota' }).fill('Jakarta');
    await page.getByRole('button', { name: 'Cari kota' }).click();
    await page.getByRole('button', { name: /Jakarta Selatan/ }).waitFor();
    await settle(page);
    await shot(page, 'location-picker', scheme);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await tab.getByRole('button', { name: 'Arah kiblat' }).click();
    await page.getByText('Membaca sensor kompas…').waitFor();
    await heading(page, 360 - 250);
    await page.getByText('Putar perangkat ke kanan 44°').waitFor();
    await settle(page);
    await shot(page, 'qibla-turning', scheme);
    await heading(page, 360 - 293);
    await page.getByText('Anda sudah menghadap kiblat').waitFor();
    await settle(page);
    await shot(page, 'qibla-facing', scheme);
    await ctx.close();
  }
} finally {
  await browser.close();
  await fakes.close();
}
