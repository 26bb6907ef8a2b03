// Screenshots of the estimated schedule, on the Sholat tab and in the home header, light and dark,
// at phone size, against a dev server: `npx tsx e2e/prayer/shoot-estimate.ts http://127.0.0.1:5220`.
// The schedule service cannot be reached, as on a first start without internet.
import { chromium, type Page } from 'playwright-core';

const base = process.argv[2] ?? 'http://127.0.0.1:5220';
const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 400))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    const page = await ctx.newPage();
    await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => route.abort('internetdisconnected'));
    // 14:50 in Pekanbaru on Sunday 20 December 2026.
    await page.clock.setFixedTime(new Date('2026-12-20T07:50:12Z'));
    await page.goto(base);
    await page.locator('section[data-tab="Beranda"]').getByText('Perkiraan', { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'home-estimate', scheme);

    await page.getByRole('tab', { name: 'Sholat' }).click();
    await page.locator('section[data-tab="Sholat"]').getByText(/^Perkiraan \(/).waitFor();
    await settle(page);
    await shot(page, 'prayer-estimate', scheme);
    await ctx.close();
  }
} finally {
  await browser.close();
}
