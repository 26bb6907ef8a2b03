// Screenshots of the home tab, the More tab (top and its audio rows), the About page and the licence page for
// docs/screenshots, light and dark, at phone size: `npx tsx e2e/home/shoot.ts <app address>`.
// Use a production build (the licence page lists the bundled packages only there). The fake
// prayer service answers the schedule; a held request shows the schedule loading.
import { chromium, type Page } from 'playwright-core';
import { forward } from '../../test/fakes/route';
import { startFakeServices } from '../../test/fakes/server';

const base = process.argv[2] ?? 'http://127.0.0.1:5330';
const fakes = await startFakeServices();

const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 600))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    const page = await ctx.newPage();
    // The place was chosen already, so the screens show without the place card.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.placeChosen', 'true'));
    await page.clock.setFixedTime(new Date('2026-12-20T04:12:31Z'));

    // While the schedule loads: the request is held until the shot is taken.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
      await held;
      await route.abort('connectionreset').catch(() => undefined);
    });
    await page.goto(`${base}/`);
    await page.getByText('Memuat jadwal sholat…').waitFor();
    await settle(page);
    await shot(page, 'home-loading', scheme);
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => forward(route, fakes.url));
    await page.reload();
    await page.getByText('Sholat berikutnya').waitFor();
    await settle(page);
    await shot(page, 'home', scheme);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.lastRead', '2255'));
    await page.reload();
    await page.getByText('Lanjutkan Membaca').waitFor();
    await page.getByText('Sholat berikutnya').waitFor();
    await settle(page);
    await shot(page, 'home-continue', scheme);

    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Lisensi' }).waitFor();
    await settle(page);
    await shot(page, 'more', scheme);
    // The reading and audio rows further down, with the downloads row.
    await page.getByRole('button', { name: /Unduhan murottal/ }).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'more-audio', scheme);

    await page.getByRole('button', { name: 'Tentang aplikasi & sumber data' }).click();
    await page.getByText('Huruf', { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'about', scheme);
    await page.getByText('Data terbuka', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'about-sources', scheme);
    await page.goBack();

    await page.getByRole('button', { name: 'Lisensi' }).click();
    await page.getByRole('button', { name: /^react\b/ }).first().waitFor();
    await settle(page);
    await shot(page, 'licenses', scheme);
    await ctx.close();
  }
} finally {
  await browser.close();
  await fakes.close();
}
