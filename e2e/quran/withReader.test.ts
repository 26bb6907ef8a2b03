/*
 * Follows the reader as it opens above the tab or the search screen and closes again. It checks
 * that a juz lands on its verse, that a bookmark removed in the list is also gone from the verse
 * tile, and that search results outlive the reader. Pages beneath may stay in the document, so
 * verse tiles are looked for in the last visible page.
 */
import { expect, test, type Page } from '@playwright/test';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { openQuranTab, selectPage, storePrefs, storedBookmarks, swipe } from './helpers';

// The reader on top of the tab: the visible page, and a verse tile on it.
const reader = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The exact name keeps verse 2 from also matching "Ayat 25".
 */
const verse = (page: Page, n: number) => reader(page).getByRole('article', { name: `Ayat ${n}`, exact: true });
// The drawing on the tile's bookmark button, told apart by its first path.
const firstPath = (icon: string) => /d='([^']*)'/.exec(icon)?.[1];
/**
 * Waits for the icon to exist but reads its path just once, with no retry if the drawing changes
 * later.
 */
const tileIcon = (page: Page, n: number) =>
  verse(page, n).getByRole('button', { name: 'Penanda' }).locator('svg path').first().getAttribute('d');

test('juz 7 opens surah 5 with verse 83 near the top', async ({ page }) => {
  await openQuranTab(page);
  await selectPage(page, 'Juz');
  await page.getByRole('list', { name: 'Daftar juz' }).getByRole('button').nth(6).click();
  await expect(page).toHaveURL(/\/reader\/5\?ayah=83$/);
  await expect(verse(page, 83)).toBeVisible();
  // The tile's top, below the reader's title bar, as a share of the screen's height.
  const offset = await verse(page, 83).evaluate((el) => {
    const bar = el.closest('.ion-page')!.querySelector('ion-header')!.getBoundingClientRect().bottom;
    return (el.getBoundingClientRect().top - bar) / window.innerHeight;
  });
  // On a screen 800 px high this allows the tile's top from 8 px above the bar's lower edge to
  // just under 80 px below it.
  expect(offset).toBeGreaterThanOrEqual(-0.01);
  expect(offset).toBeLessThan(0.1);
});

test('a bookmark swiped away shows the empty icon on its verse tile afterwards', async ({ page }) => {
  await storePrefs(page, { bookmarks: ['1002', '2255'] });
  await openQuranTab(page);
  await selectPage(page, 'Penanda');
  const rows = page.getByRole('list', { name: 'Daftar penanda' }).getByRole('button');
  await rows.first().click();
  await expect(page).toHaveURL(/\/reader\/1\?ayah=2$/);
  expect(await tileIcon(page, 2)).toBe(firstPath(bookmark));
  await reader(page).getByRole('button', { name: 'Kembali' }).click();
  // The reader has gone once the way back has finished.
  await expect(page.getByRole('article')).toHaveCount(0);

  // The key 1002 stands first, so this row is 1:2, the verse just seen with the filled icon.
  await swipe(page, rows.first(), -300, { fromEnd: true });
  await expect(rows).toHaveCount(1);
  expect(await storedBookmarks(page)).toEqual([2255]);
  await page.getByRole('tab', { name: 'Surah', exact: true }).click({ force: true });
  await page.getByRole('list', { name: 'Daftar surah' }).getByRole('button').first().click();
  await expect(verse(page, 2)).toBeVisible();
  // The reader was opened afresh from the surah list, so its tile had to take the bookmark's state
  // from the store.
  expect(await tileIcon(page, 2)).toBe(firstPath(bookmarkOutline));
});

test('a reference opens the reader above the search screen, which keeps its results beneath it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('button', { name: 'Cari ayat' }).click();
  const field = page.getByRole('searchbox', { name: 'Kata dalam terjemahan, atau 2:255' });
  await field.fill('zakat');
  await field.press('Enter');
  await expect(page.getByText('36 ayat ditemukan')).toBeVisible();
  await field.fill('2:255');
  await field.press('Enter');
  await expect(verse(page, 255)).toBeVisible();
  // Looked for in the reader alone, since the search screen stays in the document beneath it.
  await reader(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('36 ayat ditemukan')).toBeVisible();
  await expect(field).toHaveValue('2:255');
});
