import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openQuranTab, selectPage, storePrefs } from './helpers';

// Every verse of the Quran bookmarked, in Quran order: 6,236 rows, the most there can be.
const quran = JSON.parse(readFileSync('assets/data/quran.json', 'utf8')) as Record<string, unknown[]>;
const everyVerse = Object.entries(quran).flatMap(([s, verses]) => verses.map((_, i) => String(Number(s) * 1000 + i + 1)));

test.beforeEach(async ({ page }) => {
  expect(everyVerse).toHaveLength(6236);
  await storePrefs(page, { bookmarks: everyVerse });
  await openQuranTab(page);
  await selectPage(page, 'Penanda');
});

const bookmarkList = (page: Page) => page.getByRole('list', { name: 'Daftar penanda' });

test('6,236 bookmarks build only the rows near the screen, and the last one opens its verse', async ({ page }) => {
  const list = bookmarkList(page);
  const rows = list.getByRole('button');
  await expect(rows.first()).toContainText('Al-Fatihah : 1');
  expect(await rows.count()).toBeLessThan(60);

  // Estimated rows are measured on the way, so the end moves until the last row is there.
  await expect
    .poll(async () => {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      return rows.last().innerText();
    })
    .toContain('An-Nas : 6');
  expect(await rows.count()).toBeLessThan(60);
  await rows.last().click();
  await expect(page).toHaveURL(/\/reader\/114\?ayah=6$/);
  await expect(page.getByRole('article', { name: 'Ayat 6', exact: true })).toBeVisible();
});

/** The list's scroll position and its first rendered row, once three frames pass without a change. */
async function settledPlace(list: Locator) {
  return list.evaluate(
    (e) =>
      new Promise<{ top: number; first: string }>((resolve) => {
        const read = () => ({ top: e.scrollTop, first: e.querySelector('button')?.textContent ?? '' });
        let last = read();
        let still = 0;
        const check = () => {
          const now = read();
          still = now.top === last.top && now.first === last.first ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

// A page under the reader, or a tab put away, is hidden: every row then reads as 0 px tall.
// Taken for real sizes, they once made the list render ever more rows until React gave up and
// the whole app went blank (seen on a slow phone opening a verse from this list).
test('a long list that is hidden while shown keeps its rows and its place, and the app stays up', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const list = bookmarkList(page);
  await expect(list.getByRole('button').first()).toContainText('Al-Fatihah : 1');
  await list.evaluate((e) => e.scrollTo(0, 20_000));
  const place = await settledPlace(list);
  expect(place.top).toBeGreaterThan(15_000);
  const shell = page.locator('.vt-shell');
  await shell.evaluate((e) => (e.style.display = 'none'));
  // Two frames, for the size observers to report the hidden rows.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await shell.evaluate((e) => (e.style.display = ''));
  expect(await settledPlace(list)).toEqual(place);
  expect(await list.getByRole('button').count()).toBeLessThan(60);
  expect(errors).toEqual([]);
});
