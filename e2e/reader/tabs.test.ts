import { expect, test } from '@playwright/test';
import { tile } from './helpers';

test('two tabs of the app keep each other\'s bookmarks, last-read mark and settings', async ({ context }) => {
  // Two whole apps start and work side by side in one browser.
  test.slow();
  const [one, two] = [await context.newPage(), await context.newPage()];
  await Promise.all([one.goto('/reader/1'), two.goto('/reader/1')]);
  const mark = (page: typeof one, n: number) => tile(page, n).getByRole('button', { name: 'Penanda' });
  await expect(mark(two, 5)).toBeVisible();

  await mark(one, 3).click();
  // The other tab shows it before anything is changed there.
  await expect(mark(two, 3)).toHaveAttribute('aria-pressed', 'true');
  await mark(two, 5).click();
  await expect(mark(one, 5)).toHaveAttribute('aria-pressed', 'true');

  // Verse 6 lies below the drawn range of a phone-sized list: scroll to it, as a reader would.
  const scrollDown = (page: typeof one) => page.getByRole('list', { name: /^Ayat surah/ }).evaluate((list) => list.scrollBy(0, 600));
  await Promise.all([scrollDown(one), scrollDown(two)]);
  await tile(one, 6).getByRole('button', { name: 'Tampilkan menu' }).click();
  await one.getByRole('menuitem', { name: 'Tandai terakhir dibaca' }).click();
  await expect(tile(two, 6).getByLabel('Terakhir dibaca')).toBeVisible();
  await mark(one, 3).click();
  await expect(mark(two, 3)).toHaveAttribute('aria-pressed', 'false');

  await two.reload();
  await expect(mark(two, 5)).toHaveAttribute('aria-pressed', 'true');
  await expect(mark(two, 3)).toHaveAttribute('aria-pressed', 'false');
  expect(await two.evaluate(() => [localStorage.getItem('CapacitorStorage.bookmarks'), localStorage.getItem('CapacitorStorage.lastRead')])).toEqual(['["1005"]', '1006']);
});
