// Screenshots of the mini player, a download in progress and the downloads page for
// docs/screenshots, light and dark, at phone size, against a dev server:
// `npx tsx e2e/downloads/shoot.ts http://127.0.0.1:5184`.
import { chromium, type Page, type Route } from 'playwright-core';
import { toneWav } from '../../test/fakes/audioCdn';

const base = process.argv[2] ?? 'http://127.0.0.1:5184';
const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 600))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID' });
    await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.playbackRate', '1.25'));
    const page = await ctx.newPage();
    // Verse files answer at once, except Al-Baqarah's from verse 40 on, which wait: the download stays in progress.
    let holding: Route[] = [];
    await page.route('https://cdn.equran.id/audio-partial/**', (r) => {
      const file = r.request().url().slice(-10, -4);
      if (r.request().resourceType() === 'fetch' && file.startsWith('002') && Number(file.slice(3)) >= 40) {
        holding.push(r);
        return;
      }
      const body = toneWav(440, 60_000, 8000);
      return r.fulfill({ body, headers: { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length), 'Access-Control-Allow-Origin': '*' } });
    });

    await page.goto(`${base}/reader/2?ayah=255`);
    await page.getByRole('article', { name: 'Ayat 255', exact: true }).getByRole('button', { name: 'Putar' }).click();
    await page.getByRole('region', { name: 'Pemutar murottal' }).getByRole('button', { name: 'Jeda' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    await settle(page);
    await shot(page, 'mini-player', scheme);

    await page.goto(`${base}/reader/2`);
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await page.getByText(/^39\/286 ayat/).waitFor();
    await settle(page);
    await shot(page, 'download-progress', scheme);
    await page.getByRole('button', { name: 'Batal' }).click();
    for (const r of holding) await r.abort().catch(() => undefined);
    holding = [];

    await page.goto(`${base}/reader/1`);
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await page.getByText('Murottal tersimpan').waitFor();
    await page.goto(`${base}/downloads`);
    await page.getByRole('heading', { name: 'Misyari Rasyid Al-Afasi' }).waitFor();
    await settle(page);
    await shot(page, 'downloads', scheme);
    await ctx.close();
  }
} finally {
  await browser.close();
}
