/*
 * Drives the Lainnya tab and the About page in a browser and checks what the user reads there. A
 * fresh set of fake services is started and routed before each test, so a test must open the page
 * itself, after that hook has run. The Lainnya tests go through `openMore` and then look inside
 * that tab's own section, since other tabs use similar labels. The About tests come from a table
 * that pairs a `sources.json` answer with the credits expected for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { startFakeServices, type FakeServices } from '../../test/fakes/server';
import { closeFakes } from '../../test/fakes/route';
import { routeToFakes } from '../prayer/helpers';

const more = (page: Page) => page.locator('section[data-tab="Lainnya"]');
const openMore = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Lainnya' }).click();
};
/**
 * Role names match as substrings by default, so a segment is looked up inside the "Tema" group to
 * keep other radios of the tab out. The locator is resolved anew at each use and still works after
 * a reload.
 */
const segment = (page: Page, name: string) => more(page).getByRole('radiogroup', { name: 'Tema' }).getByRole('radio', { name });

let fakes: FakeServices;
test.beforeEach(async ({ page }) => {
  fakes = await startFakeServices();
  await routeToFakes(page, fakes);
});
test.afterEach(({ page }) => closeFakes(page, fakes));

test.describe('the More tab', () => {
  test('the theme segments apply at once, keep one selected, and survive a restart', async ({ page }) => {
    // Fixes the system scheme to light, so the dark theme expected below can come only from the
    // chosen segment and not from Auto.
    await page.emulateMedia({ colorScheme: 'light' });
    await openMore(page);
    await expect(segment(page, 'Auto')).toHaveAttribute('aria-checked', 'true');

    await segment(page, 'Gelap').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // A second tap on the selected segment must leave it selected; a control that toggled would
    // now have none checked.
    await segment(page, 'Gelap').click();
    for (const [name, checked] of [['Auto', 'false'], ['Terang', 'false'], ['Gelap', 'true']]) {
      await expect(segment(page, name)).toHaveAttribute('aria-checked', checked);
    }

    // After the reload the choice can come only from what was stored, and the tab has to be opened
    // again before its segments are checked.
    await page.reload();
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await expect(segment(page, 'Gelap')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    // The click also puts the focus on "Terang", which is where the arrow key starts from: one
    // step right reaches "Gelap", and selection must move together with focus.
    await segment(page, 'Terang').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // From the keyboard, as a radio group.
    await page.keyboard.press('ArrowRight');
    await expect(segment(page, 'Gelap')).toBeFocused();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a place chosen in the picker renames the row and the home header at once', async ({ page }) => {
    await openMore(page);
    // Anchored at the start only, because the row's name also holds the current place; the same
    // locator then still finds the row after Pekanbaru has become Bandung.
    const row = more(page).getByRole('button', { name: /^Lokasi jadwal sholat/ });
    await expect(row).toHaveText(/Lokasi jadwal sholat\s*Pekanbaru, Riau/);
    await row.click();
    await page.getByRole('searchbox', { name: 'Atau cari nama kota' }).fill('Bandung');
    await page.getByRole('button', { name: 'Cari kota' }).click();
    await page.getByRole('button', { name: 'Bandung, Kota Bandung, Jawa Barat' }).click();

    await expect(row).toHaveText(/Lokasi jadwal sholat\s*Bandung, Kota Bandung/);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    // The exact match proves that the province was dropped: "Bandung, Kota Bandung, Jawa Barat"
    // would still satisfy the open-ended pattern on the row above.
    await expect(page.locator('section[data-tab="Beranda"]').getByText('Bandung, Kota Bandung', { exact: true })).toBeVisible();
  });

  test('its rows open the qibla page, the bookmarks and the About page; the reading panel is embedded', async ({ page }) => {
    await openMore(page);
    // Found without leaving the tab, which is what shows that the reading panel is embedded and
    // not a page of its own.
    await expect(more(page).getByRole('group', { name: 'Bacaan & Audio' }).getByRole('switch', { name: /Tampilkan transliterasi latin/ })).toBeVisible();

    await more(page).getByRole('button', { name: 'Arah Kiblat' }).click();
    await expect(page).toHaveURL(/\/qibla$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await more(page).getByRole('button', { name: 'Penanda Ayat' }).click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await more(page).getByRole('button', { name: 'Tentang aplikasi & sumber data' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('the About page', () => {
  const collection = {
    name: 'data-quran',
    credit: 'Data is taken from data-quran repository which licensed under CC BY-NC-ND 4.0 and collected by Hablullah team from various sources',
    licence: 'CC BY-NC-ND 4.0',
    licenceAsset: 'assets/licenses/CC-BY-NC-ND-4.0.txt',
  };
  // Name of the case, content of `sources.json` (null for no file), expected text on word
  // meanings, and expected text of "Data terbuka", where null means that the section must be
  // absent. "Quran.com" is shown with its foundation added, while another name such as "Kamus
  // Pesantren" appears as given.
  const cases: [string, unknown, string, string | null][] = [
    [
      'the committed word meanings',
      { wordMeanings: { name: 'Quran.com' }, surahInfo: { name: 'Kemenag' }, collection },
      'Teks Utsmani dan arti per kata Bahasa Indonesia dari Quran.com (Quran Foundation). Tersimpan di perangkat. Arti per kata membantu belajar, bukan pengganti terjemahan resmi.',
      `Arti per kata dan penjelasan surah berasal dari koleksi data terbuka data-quran, berlisensi CC BY-NC-ND 4.0. “${collection.credit}”`,
    ],
    [
      "a user's own word file",
      { wordMeanings: { name: 'Kamus Pesantren' }, surahInfo: null, collection: null },
      'Teks Utsmani dan arti per kata Bahasa Indonesia dari Kamus Pesantren. Tersimpan di perangkat. Arti per kata membantu belajar, bukan pengganti terjemahan resmi.',
      null,
    ],
    ['no record of the data', null, 'Arti per kata tidak disertakan dalam data aplikasi ini.', null],
  ];
  for (const [name, sources, words, open] of cases) {
    test(`credits its sources, for ${name}`, async ({ page }) => {
      // Has to be in place before the page is opened. A null record is answered with 404, the case
      // of an app built without the data.
      await page.route('**/assets/data/sources.json', (r) => (sources ? r.fulfill({ json: sources }) : r.fulfill({ status: 404 })));
      await page.goto('/about');
      // The title is matched whole, and a single expected text needs a single element, so a region
      // with two paragraphs would fail here too.
      const entry = (title: string) => page.getByRole('region', { name: title, exact: true }).getByRole('paragraph');

      await expect(page.getByText('Yayasan Vantora • Pekanbaru, Riau')).toBeVisible();
      await expect(page.getByText('Versi 1.0.0')).toBeVisible();
      await expect(page.getByText(/^Aplikasi Al-Quran gratis dari Yayasan Vantora/)).toBeVisible();
      await expect(entry('Teks Al-Quran, transliterasi & terjemahan')).toHaveText('Terjemahan Kementerian Agama Republik Indonesia. Data diambil melalui layanan EQuran.id.');
      await expect(entry('Terjemah perkata')).toHaveText(words);
      await expect(entry('Tafsir')).toHaveText('Tafsir Kementerian Agama Republik Indonesia melalui EQuran.id. Diunduh per surah saat dibuka, lalu tersimpan di perangkat.');
      await expect(entry('Murottal')).toHaveText(
        'Rekaman para qari (Misyari Rasyid Al-Afasi, Abdurrahman As-Sudais, Abdullah Al-Juhany, Abdul Muhsin Al-Qasim, Ibrahim Al-Dossari, Yasser Al-Dosari) diputar langsung dari CDN EQuran.id. Membutuhkan internet.',
      );
      await expect(entry('Jadwal sholat')).toHaveText(
        'Kalender Hijriah Global Tunggal (KHGT) Muhammadiyah, api-khgt.muhammadiyah.or.id. Kriteria Kemenag RI (Subuh 20°, Isya 18°) dihitung di perangkat.',
      );
      await expect(entry('Nama lokasi')).toHaveText('© kontributor OpenStreetMap (Nominatim).');
      await expect(entry('Huruf')).toHaveText('Scheherazade New (SIL International), Plus Jakarta Sans, dan Montserrat. Semuanya berlisensi SIL Open Font License 1.1.');
      // Absence is checked after the entries above have been found, because a count of 0 would
      // also hold on a page that has not drawn yet.
      if (open) await expect(entry('Data terbuka')).toHaveText(open);
      else await expect(page.getByRole('region', { name: 'Data terbuka' })).toHaveCount(0);
      await expect(page.locator('em')).toHaveText('Jika menemukan kesalahan pada teks atau terjemahan, mohon laporkan kepada yayasan agar segera diperbaiki.');
    });
  }
});
