// Screenshots of recitation speed and verse repeat for docs/screenshots, light and dark, at phone
// size, against a dev server: `npx tsx e2e/recitation/shoot.ts http://127.0.0.1:5184`. The audio
// CDN answers with a long tone, so the bar stays on its first round until the page moves it on.
import { chromium, type Page } from 'playwright-core';
import { toneWav } from '../../test/fakes/audioCdn';

const base = process.argv[2] ?? 'http://127.0.0.1:5184';
const settle = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 600))));
const shot = (page: Page, name: string, scheme: string) => page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID' });
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.playbackRate', '1.25');
      localStorage.setItem('CapacitorStorage.repeatAyah', '3');
    });
    const page = await ctx.newPage();
    // The first verse is short, so the bar reaches its second round; the others last.
    await page.route('https://cdn.equran.id/audio-partial/**', (r) =>
      r.fulfill({ body: toneWav(440, r.request().url().endsWith('001001.mp3') ? 2_000 : 60_000), contentType: 'audio/wav' }),
    );

    await page.goto(`${base}/reader/1`);
    await page.getByRole('article', { name: 'Ayat 1', exact: true }).getByRole('button', { name: 'Putar' }).click();
    await page.getByRole('region', { name: 'Pemutar murottal' }).getByText('2/3', { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'recitation-repeat', scheme);

    await page.getByRole('button', { name: 'Tampilan' }).click();
    await page.getByRole('radiogroup', { name: 'Ulangi setiap ayat' }).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'recitation-settings', scheme);
    await ctx.close();
  }
} finally {
  await browser.close();
}
