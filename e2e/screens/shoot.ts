// Screenshots for docs/screenshots of the screens at a narrow phone's width (320 × 640) and of
// the screens the other shoot scripts leave out, light and dark, against a dev server:
// `npx tsx e2e/screens/shoot.ts http://127.0.0.1:5184`. The fakes answer the services.
import { chromium } from 'playwright-core';
import { startFakeServices } from '../../test/fakes/server';
import { routeToFakes } from '../prayer/helpers';
import { openScreen, prepare, screens } from './walk';

const base = process.argv[2] ?? 'http://127.0.0.1:5184';
const narrow: [screen: string, file: string][] = [
  ['Beranda', 'narrow-home'],
  ['Al-Quran: surah', 'narrow-quran-surah'],
  ['Sholat', 'narrow-prayer'],
  ['Lainnya', 'narrow-more'],
  ['Arah kiblat', 'narrow-qibla'],
  ['Pilih lokasi', 'narrow-location-picker'],
  ['Pembaca', 'narrow-reader'],
  ['Pembaca: terjemah perkata', 'narrow-word-by-word'],
  ['Tampilan', 'narrow-settings'],
  ['Arti per kata', 'narrow-word'],
  ['Tafsir gagal', 'narrow-tafsir-failed'],
  ['Cari', 'narrow-search'],
];
const wide: [screen: string, file: string][] = [
  ['Tafsir gagal', 'tafsir-failed'],
  ['Menu ayat', 'verse-menu'],
];

const fakes = await startFakeServices();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height, list] of [[320, 640, narrow], [412, 915, wide]] as const) {
      for (const [name, file] of list) {
        const ctx = await browser.newContext({ baseURL: base, viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
        const page = await ctx.newPage();
        await routeToFakes(page, fakes);
        await prepare(page);
        await openScreen(page, screens.find((s) => s.name === name)!);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `docs/screenshots/${file}-${scheme}.png` });
        await ctx.close();
      }
    }
  }
} finally {
  await browser.close();
  await fakes.close();
}
