// Screenshots for docs/screenshots of the screens at a narrow phone's width (320 × 640) and of
// the screens the other shoot scripts leave out, light and dark:
// `npx tsx e2e/screens/shoot.ts [app address]`. The fakes answer the services.
import { phoneSize, shoot } from '../shoot';
import { routeToFakes } from '../prayer/helpers';
import { openScreen, prepare, screens } from './walk';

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
  ['Jadwal sebulan', 'narrow-month'],
  ['Target khatam', 'narrow-khatam'],
  ['Target khatam: berjalan', 'narrow-khatam-plan'],
  ['Unduhan murottal', 'narrow-downloads'],
];
const wide: [screen: string, file: string][] = [
  ['Tafsir gagal', 'tafsir-failed'],
  ['Menu ayat', 'verse-menu'],
  ['Target khatam', 'khatam-choose'],
];

await shoot(
  async ({ page: open, shot, fakes }) => {
    for (const [viewport, list] of [[{ width: 320, height: 640 }, narrow], [phoneSize, wide]] as const) {
      for (const [name, file] of list) {
        const page = await open({ viewport });
        await routeToFakes(page, fakes!);
        await prepare(page);
        await openScreen(page, screens.find((s) => s.name === name)!);
        await shot(page, file, 0);
        await page.context().close();
      }
    }
  },
  { fakes: true },
);
