/*
 * Holds the recipes for reaching the app's screens, shared by the layout tests and the screenshot
 * script. A caller runs `prepare` on a fresh page, picks an entry from `screens` and hands it to
 * `openScreen`, which runs the entry's steps and waits for the locator they return. `prepare` has
 * to come first, since it stores values and sets routes that the steps rely on once they navigate.
 * Endless animations, such as a spinner's, do not hold up the final wait; finite ones must stop
 * running.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { tafsirReply } from '../../test/fakes/tafsirService';
import { serveCdn } from '../downloads/helpers';
import { serveAudio, serveWbwFixture, storePrefs, tile, tileBehind } from '../reader/helpers';

/** One place of the app a user can reach, opened from a fresh page, and what shows it is ready. */
export interface Screen {
  /**
   * Used in test titles and looked up by exact text in other scripts, so keep it unique and carry
   * a rename over to them.
   */
  name: string;
  /**
   * Returns the locator without having to wait for it: `openScreen` does the waiting, on the first
   * match, so a locator may match several elements.
   */
  open(page: Page): Promise<Locator>;
}

/** What every walk starts from: a verse read last and one bookmark, so those rows show too. */
export async function prepare(page: Page): Promise<void> {
  // The Penanda screen depends on this bookmark: it is ready when a button naming Al-Fatihah
  // shows.
  await storePrefs(page, { lastRead: 2255, bookmarks: ['1005'] });
  // The last part of the path is the surah number: a request for /api/v2/tafsir/2 is answered with
  // tafsirReply(2).
  await page.route('https://equran.id/api/v2/tafsir/*', (r) => r.fulfill({ json: tafsirReply(Number(new URL(r.request().url()).pathname.split('/').pop())) }));
  await serveWbwFixture(page);
  await serveAudio(page, { durationMs: 60_000 });
}

/**
 * Returns a function so that `tab('Sholat')` can serve as an entry's `open` as it stands, or be
 * called with the page as the first step of a longer walk. `exact` matters because Playwright
 * otherwise matches a name as a case-insensitive substring.
 */
const tab = (name: string) => async (page: Page) => {
  await page.goto('/');
  await page.getByRole('tab', { name, exact: true }).click();
  return page.locator(`section[data-tab="${name}"]`);
};

/**
 * A string name matches as a substring, so a dialog whose title goes on after it is found as well.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

/**
 * Each entry navigates by itself from a prepared page, so none depends on another or on the order
 * of the list.
 */
export const screens: Screen[] = [
  { name: 'Beranda', open: tab('Beranda') },
  { name: 'Al-Quran: surah', open: tab('Al-Quran') },
  {
    name: 'Al-Quran: juz',
    open: async (page) => {
      await tab('Al-Quran')(page);
      // `force` skips Playwright's checks that the target is stable and not covered, so the click
      // is sent without waiting for those; the list returned below is the proof that it worked.
      await page.getByRole('tab', { name: 'Juz', exact: true }).click({ force: true });
      return page.getByRole('list', { name: 'Daftar juz' });
    },
  },
  { name: 'Sholat', open: tab('Sholat') },
  {
    name: 'Lainnya',
    open: async (page) => {
      await tab('Lainnya')(page);
      // The reading and audio rows load after the tab.
      return page.getByRole('radiogroup', { name: 'Ulangi setiap ayat' });
    },
  },
  {
    name: 'Jadwal sebulan',
    open: async (page) => {
      await tab('Sholat')(page);
      await page.getByRole('button', { name: 'Jadwal sebulan' }).click();
      // Matches the table's body rows; the screen counts as ready when the first of them is
      // visible, not when the table's frame alone is there.
      return page.getByRole('table').locator('tbody tr');
    },
  },
  {
    name: 'Target khatam',
    open: async (page) => {
      await page.goto('/khatam');
      return page.getByRole('button', { name: 'Mulai target' });
    },
  },
  {
    name: 'Target khatam: berjalan',
    open: async (page) => {
      await page.goto('/khatam');
      await page.getByRole('button', { name: 'Mulai target' }).click();
      // The number of days is left open: "Sisa 30 hari" and "Sisa 7 hari" both match, so the walk
      // does not hang on the plan's length.
      return page.getByRole('region', { name: 'Kemajuan khatam' }).getByText(/^Sisa \d+ hari/);
    },
  },
  {
    name: 'Unduhan murottal',
    open: async (page) => {
      // A CDN that allows the downloader's cross-origin reads, with short files.
      await serveCdn(page);
      await page.goto('/reader/1');
      await page.getByRole('button', { name: 'Unduh murottal' }).click();
      // The next `goto` loads the app afresh, so the walk waits here until the recitation is
      // reported as stored; leaving earlier could cut the download off and leave nothing to list.
      await expect(page.getByText('Murottal tersimpan')).toBeVisible();
      await page.goto('/downloads');
      return page.getByRole('heading', { name: 'Misyari Rasyid Al-Afasi' });
    },
  },
  {
    name: 'Pilih lokasi',
    open: async (page) => {
      await tab('Sholat')(page);
      await page.locator('section[data-tab="Sholat"] .vp-place').click();
      return page.getByRole('searchbox', { name: 'Atau cari nama kota' });
    },
  },
  {
    name: 'Arah kiblat',
    open: async (page) => {
      await page.goto('/qibla');
      return page.getByText(/Kiblat .*° dari utara/);
    },
  },
  {
    name: 'Penanda',
    open: async (page) => {
      await page.goto('/bookmarks');
      return page.getByRole('button', { name: /Al-Fatihah/ });
    },
  },
  {
    name: 'Cari',
    open: async (page) => {
      await page.goto('/search');
      await page.getByRole('searchbox', { name: 'Kata dalam terjemahan, atau 2:255' }).fill('zakat');
      await page.keyboard.press('Enter');
      // Waits for a highlighted match rather than the search page itself, so the results are on
      // screen when the layout is checked.
      return page.locator('mark').first();
    },
  },
  {
    name: 'Tentang',
    open: async (page) => {
      await page.goto('/about');
      return page.getByText(/^Versi /);
    },
  },
  {
    name: 'Lisensi',
    open: async (page) => {
      await page.goto('/licenses');
      return page.getByRole('list', { name: 'Daftar lisensi' });
    },
  },
  {
    name: 'Pembaca',
    open: async (page) => {
      await page.goto('/reader/2?ayah=5');
      return tile(page, 5);
    },
  },
  {
    name: 'Pembaca: terjemah perkata',
    open: async (page) => {
      // Has to come before `goto`, so that the app finds the option on when it starts; the locator
      // below then looks for a word's meaning inside the verse.
      await storePrefs(page, { wordByWord: true });
      await page.goto('/reader/1?ayah=2');
      return tile(page, 2).locator('.vr-wbw-meaning').first();
    },
  },
  {
    name: 'Pembaca: pemutar',
    open: async (page) => {
      await page.goto('/reader/1');
      await page.getByRole('button', { name: 'Putar surah' }).click();
      // Accepts the player as a named region or as any element with that label. If both sides
      // match, `first()` in `openScreen` keeps Playwright's strict mode from failing.
      return page.getByRole('region', { name: 'Pemutar murottal' }).or(page.getByLabel('Pemutar murottal'));
    },
  },
  {
    name: 'Tampilan saat memutar',
    open: async (page) => {
      await page.goto('/reader/1');
      await page.getByRole('button', { name: 'Putar surah' }).click();
      // The returned switch would also show without a player, as in the plain Tampilan walk, so
      // the player is awaited here before the sheet is opened.
      await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toBeVisible();
      await page.getByRole('button', { name: 'Tampilan' }).click();
      return page.getByRole('switch', { name: /Terjemah perkata/ });
    },
  },
  {
    name: 'Tafsir gagal',
    open: async (page) => {
      // Playwright tries the route added last first, so this one wins over the reply set in
      // `prepare`. It covers surah 1 alone, which is the surah opened next.
      await page.route('https://equran.id/api/v2/tafsir/1', (r) => r.abort('connectionrefused'));
      await page.goto('/reader/1?ayah=2');
      await tile(page, 2).getByRole('button', { name: 'Tafsir' }).click();
      return page.getByRole('button', { name: 'Coba lagi' });
    },
  },
  {
    name: 'Tampilan',
    open: async (page) => {
      await page.goto('/reader/1');
      await page.getByRole('button', { name: 'Tampilan' }).click();
      return page.getByRole('switch', { name: /Terjemah perkata/ });
    },
  },
  {
    name: 'Ke ayat',
    open: async (page) => {
      await page.goto('/reader/2');
      await page.getByRole('button', { name: 'Ke ayat' }).click();
      return page.getByRole('spinbutton').or(page.getByRole('textbox', { name: 'Nomor ayat' }));
    },
  },
  {
    name: 'Tentang surah',
    open: async (page) => {
      await page.goto('/reader/2');
      await page.getByRole('button', { name: 'Tentang surah ini' }).click();
      return dialog(page, 'Surah Al-Baqarah');
    },
  },
  {
    name: 'Menu ayat',
    open: async (page) => {
      await page.goto('/reader/1?ayah=2');
      await tile(page, 2).getByRole('button', { name: 'Tampilkan menu' }).click();
      return page.getByRole('menu', { name: 'Menu ayat' });
    },
  },
  {
    name: 'Tafsir',
    open: async (page) => {
      await page.goto('/reader/1?ayah=2');
      await tile(page, 2).getByRole('button', { name: 'Tafsir' }).click();
      return page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 2' });
    },
  },
  {
    name: 'Arti per kata',
    open: async (page) => {
      await page.goto('/reader/1?ayah=2');
      // Takes the first tappable word of the verse, whether it is a real button or an element with
      // that role.
      await tile(page, 2).locator('.vr-tappable [role="button"], .vr-tappable button').first().click();
      return dialog(page, 'Arti per kata');
    },
  },
];

/** Opens `screen` and waits until it shows. */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  const ready = await screen.open(page);
  // `first()` is needed because an action on a locator with several matches, such as the month's
  // rows, fails in strict mode.
  await expect(ready.first()).toBeVisible();
  // Sheets and pages slide in: wait until nothing is moving any more.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getTiming().iterations ?? 1) === Infinity));
}

export { tileBehind };
