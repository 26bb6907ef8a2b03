// Screenshots of the search screen for docs/screenshots, light and dark, at phone size: a surah
// named in the query above its verse hits, a well-known verse by its name, Arabic results, and
// marks far into a verse moved into view.
// `npx tsx e2e/quran/shoot-search.ts <app address>`.
import { chromium, type Page } from 'playwright-core';

const base = process.argv[2] ?? 'http://127.0.0.1:5330';

const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 600))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
    const page = await ctx.newPage();
    // The place was chosen already, so the screens show without the place card.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.placeChosen', 'true'));
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    await page.getByRole('button', { name: 'Cari ayat' }).click();
    const field = page.getByRole('searchbox');
    for (const [name, query, shown] of [
      ['search-surah', 'yasin', 'ayat ditemukan'],
      ['search-named', 'ayat kursi', 'Ayat Kursi'],
      ['search-arabic', 'الرحمن', 'ayat ditemukan'],
      ['search-marks', 'sabar', 'ayat ditemukan'],
    ] as const) {
      await field.fill(query);
      await field.press('Enter');
      await page.getByRole('list', { name: 'Hasil pencarian' }).getByText(shown).first().waitFor();
      await settle(page);
      await shot(page, name, scheme);
    }
    await ctx.close();
  }
} finally {
  await browser.close();
}
