/*
 * Drives the Al-Quran tab in a browser: the surah list with its filter, the sideways paging to the
 * juz and bookmark lists, and the bookmark rows with their swipe. The locators below are looked up
 * again at each use, so one call serves before and after a change. Tests that need bookmarks store
 * them before the tab opens, then compare the rows with what storage holds. A bookmark key is the
 * surah times 1000 plus the verse, so 2255 is 2:255 and 36058 is 36:58.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AyahRef } from '../../src/data/quran/ayahRef';
import { openQuranTab, pageTab, selectPage, storePrefs, storedBookmarks, swipe } from './helpers';

const filter = (page: Page) => page.getByRole('textbox', { name: 'Cari surah (nama, arti, atau nomor)' });
const surahRows = (page: Page) => page.getByRole('list', { name: 'Daftar surah' }).getByRole('button');
const juzRows = (page: Page) => page.getByRole('list', { name: 'Daftar juz' }).getByRole('button');
const bookmarkRows = (page: Page) => page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button');

test.describe('surah list', () => {
  test('lists all 114 surahs with the subtitle, and an empty or blank filter keeps them all', async ({ page }) => {
    await openQuranTab(page);
    await expect(pageTab(page, 'Surah')).toHaveAttribute('aria-selected', 'true');
    await expect(surahRows(page)).toHaveCount(114);
    await expect(surahRows(page).nth(1)).toContainText('Al-Baqarah');
    await expect(surahRows(page).nth(1)).toContainText('MADINAH • 286 AYAT • Sapi');
    // Three spaces count as no filter, not as text to look for.
    await filter(page).fill('   ');
    await expect(surahRows(page)).toHaveCount(114);
  });

  // Each pair becomes a test of its own, with the names in list order. A number is matched whole:
  // "11" gives Hud alone, though 110 to 114 begin with the same digits. "pertolongan" and
  // "keluarga imran" match a surah's meaning, not its name.
  for (const [query, expected] of [
    ['11', ['Hud']],
    ['albaqarah', ['Al-Baqarah']],
    ['ALFATIHAH', ['Al-Fatihah']],
    ['Fātiḥah', ['Al-Fatihah']],
    ['anbiya', ["Al-Anbiya'"]],
    ['pertolongan', ['An-Nasr']],
    ['keluarga imran', ["Ali 'Imran"]],
    // As people type the names: a space for the hyphen, no article, doubled vowels, other names.
    ['al baqarah', ['Al-Baqarah']],
    ['Al Kahfi', ['Al-Kahf']],
    ['yaasiin', ['Yasin']],
    ['an nas', ['An-Nasr', 'An-Nas']],
  ] as const) {
    test(`the filter ${JSON.stringify(query)} lists ${expected.join(', ')}`, async ({ page }) => {
      await openQuranTab(page);
      await filter(page).fill(query);
      // The exact count comes first, so a surplus match fails the test instead of hiding behind
      // the expected names.
      await expect(surahRows(page)).toHaveCount(expected.length);
      for (const [i, name] of expected.entries()) await expect(surahRows(page).nth(i)).toContainText(name);
    });
  }

  test('a name that is no surah finds nothing', async ({ page }) => {
    await openQuranTab(page);
    // The article alone would fit many names, so the part after it has to match as well.
    await filter(page).fill('al qwerty');
    await expect(page.getByText('Surah tidak ditemukan.')).toBeVisible();
    await expect(surahRows(page)).toHaveCount(0);
  });

  test('the filter text survives a visit to another tab of the shell', async ({ page }) => {
    await openQuranTab(page);
    await filter(page).fill('yasin');
    await expect(surahRows(page)).toHaveCount(1);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    await expect(filter(page)).toHaveValue('yasin');
    await expect(surahRows(page)).toHaveCount(1);
  });

  test('a tap opens the reader at the surah header', async ({ page }) => {
    await openQuranTab(page);
    await filter(page).fill('36');
    await surahRows(page).first().click();
    // The address ends at the surah number; a tap on a bookmark adds "?ayah=" to it.
    await expect(page).toHaveURL(/\/reader\/36$/);
  });
});

test.describe('pages of the tab', () => {
  test('tapping a tab and swiping sideways change the page; the filter stays above', async ({ page }) => {
    await openQuranTab(page);
    await selectPage(page, 'Juz');
    await expect(pageTab(page, 'Juz')).toHaveAttribute('aria-selected', 'true');
    // Ratio 1 asks for the whole row on screen, not just an edge of it while the page slides in.
    await expect(juzRows(page).first()).toBeInViewport({ ratio: 1 });
    // Until the tap's own scroll has ended, the pages take no touches.
    await expect(page.locator('ion-segment-view')).not.toHaveClass(/segment-view-scroll-disabled/);
    await swipe(page, juzRows(page).nth(3), -300, { fromEnd: true });
    await expect(pageTab(page, 'Penanda')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Belum ada penanda.')).toBeInViewport();
    await expect(filter(page)).toBeVisible();
  });

  test('the juz list has thirty rows, with the surah count only above one', async ({ page }) => {
    await openQuranTab(page);
    await selectPage(page, 'Juz');
    await expect(juzRows(page)).toHaveCount(30);
    // The end anchors matter: juz 2 lies within one surah, so its row must stop after the verse
    // number. Juz 30 runs from surah 78 to 114, which makes 114 - 78 + 1 = 37.
    await expect(juzRows(page).nth(0)).toHaveText(/Juz 1\s*Mulai Al-Fatihah ayat 1 • 2 surah$/);
    await expect(juzRows(page).nth(1)).toHaveText(/Juz 2\s*Mulai Al-Baqarah ayat 142$/);
    await expect(juzRows(page).nth(6)).toContainText("Mulai Al-Ma'idah ayat 83");
    await expect(juzRows(page).nth(29)).toHaveText(/Juz 30\s*Mulai An-Naba' ayat 1 • 37 surah$/);
  });
});

test.describe('bookmarks', () => {
  test('with none stored, the page says how to add one', async ({ page }) => {
    await openQuranTab(page);
    await selectPage(page, 'Penanda');
    await expect(page.getByText('Belum ada penanda.')).toBeVisible();
    await expect(page.getByText('Ketuk ikon penanda pada ayat untuk menyimpannya di sini.')).toBeVisible();
  });

  test('lists the stored verses newest first, follows changes made elsewhere, and a tap opens the verse', async ({ page }) => {
    // Storage holds the newest bookmark first, which is also the order of the rows.
    await storePrefs(page, { bookmarks: ['2255', '1001'] });
    await openQuranTab(page);
    await selectPage(page, 'Penanda');
    await expect(bookmarkRows(page)).toHaveCount(2);
    await expect(bookmarkRows(page).nth(0)).toContainText('Al-Baqarah : 255');
    await expect(bookmarkRows(page).nth(0)).toContainText('Allah, tidak ada tuhan selain Dia');
    await expect(bookmarkRows(page).nth(1)).toContainText('Al-Fatihah : 1');
    // The change goes through the app's settings, not the list, so the third row shows that the
    // open list follows the store. The key is 112 * 1000 + 1.
    await page.evaluate(() => {
      // The page holds no AyahRef class to build from; the store reads only these fields.
      window.__vantoraDebug.services!.settings.toggleBookmark({ surah: 112, ayah: 1, key: 112001 } as AyahRef);
    });
    await expect(bookmarkRows(page)).toHaveCount(3);
    await expect(bookmarkRows(page).nth(0)).toContainText('Al-Ikhlas : 1');
    // The new bookmark took the first place and pushed 2:255 from index 0 to index 1.
    await bookmarkRows(page).nth(1).click();
    await expect(page).toHaveURL(/\/reader\/2\?ayah=255$/);
  });

  test('a short swipe springs back; a long one towards the start removes the row and then the bookmark', async ({ page }) => {
    await storePrefs(page, { bookmarks: ['2255', '1001', '36058'] });
    await openQuranTab(page);
    await selectPage(page, 'Penanda');
    // Stands for whatever row is second at the moment of use: Al-Fatihah now, Yasin once
    // Al-Fatihah has been removed.
    const row = bookmarkRows(page).nth(1);
    await expect(row).toContainText('Al-Fatihah : 1');

    await swipe(page, row, -60, { msPerStep: 40 });
    // No transform means the row is back at rest; the check repeats until the spring back has
    // ended.
    await expect(row).toHaveCSS('transform', 'none');
    // A swipe the other way does not move it.
    await swipe(page, row, 200, { msPerStep: 40 });
    await expect(row).toHaveCSS('transform', 'none');
    expect(await storedBookmarks(page)).toEqual([2255, 1001, 36058]);

    await swipe(page, row, -300, { fromEnd: true });
    await expect(bookmarkRows(page)).toHaveCount(2);
    await expect(bookmarkRows(page).nth(1)).toContainText('Yasin : 58');
    expect(await storedBookmarks(page)).toEqual([2255, 36058]);
    // Still the start address: the swipe was not also taken for a tap, which would have opened the
    // reader.
    await expect(page).toHaveURL(/\/$/);
  });

  test('opened on its own it has the title "Penanda" and goes back; inside the tab it has neither', async ({ page }) => {
    await storePrefs(page, { bookmarks: ['2255'] });
    await page.goto('/bookmarks');
    await expect(page.locator('ion-title', { hasText: 'Penanda' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Daftar penanda' }).last()).toContainText('Al-Baqarah : 255');
    // The screen was opened by its address, with no earlier screen of the app to go back to, yet
    // the button must still lead to the shell with its tabs.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('tab', { name: 'Al-Quran' }).click();
    await selectPage(page, 'Penanda');
    await expect(bookmarkRows(page).last()).toBeVisible();
    // Passes both when no such title exists and when a title is in the document but not shown.
    await expect(page.locator('ion-title', { hasText: 'Penanda' })).toBeHidden();
  });
});
