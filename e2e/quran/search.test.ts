/*
 * Drives the search screen from the Al-Quran tab: what counts as a query, which hits it lists and
 * marks, and where a tap or a verse reference leads. Most tests open the screen with openSearch
 * and then send text through submit. A submitted text either lists results on the same screen,
 * opens the reader at a verse, or shows a message. The list draws just the rows near the screen,
 * so totals are read from the count line and data-position, not from the number of buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { contrast, sameColour } from '../colour';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Kata dalam terjemahan, atau 2:255' });
const results = (page: Page) => page.getByRole('list', { name: 'Hasil pencarian' });
// Each hit a button; the list draws only those near the screen, each keeping its place among the hits.
const hits = (page: Page) => results(page).getByRole('button');
const count = (page: Page) => results(page).locator('.vt-hit-count');
const help = 'Cari kata dalam terjemahan atau transliterasi (min. 3 huruf), atau ketik nomor surah:ayat seperti 2:255 untuk langsung membuka ayat.';

/**
 * Waits for the focus, which proves both that the screen has opened and that the user can type at
 * once.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('button', { name: 'Cari ayat' }).click();
  await expect(field(page)).toBeFocused();
}

/**
 * Filling replaces the old text but searches nothing by itself; Enter or the button does. The
 * exact name keeps "Cari" from also matching the "Cari ayat" button.
 */
async function submit(page: Page, text: string, by: 'key' | 'button' = 'key') {
  await field(page).fill(text);
  if (by === 'key') await field(page).press('Enter');
  else await page.getByRole('button', { name: 'Cari', exact: true }).click();
}

test.describe('search screen', () => {
  test('opens with the help text and the keyboard in the field; typing alone searches nothing', async ({ page }) => {
    await openSearch(page);
    await expect(page.getByText(help)).toBeVisible();
    // Sends real key presses one by one, so a search started by typing would show here; the word
    // is long enough to be searched.
    await field(page).pressSequentially('zakat');
    await expect(page.getByText(help)).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('a word query lists its hits under the count; the marks follow the query as searched', async ({ page }) => {
    await openSearch(page);
    // The spaces around the word are dropped before the search, since the mark below holds the
    // bare word.
    await submit(page, '  zakat ', 'button');
    await expect(count(page)).toHaveText('36 ayat ditemukan');
    await expect(hits(page).first()).toHaveAttribute('data-position', '1/36');
    const first = hits(page).first();
    await expect(first).toContainText('Al-Baqarah : 43');
    await expect(first.locator('mark')).toHaveText('zakat');
    await expect(first.locator('mark')).toHaveCSS('font-weight', '700');
    // The page background stands in for the row's. The mark must differ from it, and its own text
    // must reach 4.5:1, the WCAG AA minimum for normal text.
    const [markBg, markFg, rowBg] = await first.locator('mark').evaluate((m) => [getComputedStyle(m).backgroundColor, getComputedStyle(m).color, getComputedStyle(document.body).backgroundColor]);
    expect(sameColour(markBg, rowBg)).toBe(false);
    expect(contrast(markFg, markBg)).toBeGreaterThanOrEqual(4.5);
    await expect(first.locator('.vt-hit-text')).toHaveCSS('-webkit-line-clamp', '4');
    // Changing the field without submitting leaves the count and the marks with the query that was
    // searched.
    await field(page).fill('kurma');
    await expect(count(page)).toHaveText('36 ayat ditemukan');
    await expect(first.locator('mark')).toHaveText('zakat');
  });

  test('a capped query shows 150+ and exactly 150 rows, marked whatever the letter case', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'ALLAH');
    await expect(count(page)).toHaveText('150+ ayat ditemukan');
    await expect(hits(page).first().locator('mark')).toHaveText('Allah');
    await expect(hits(page).first()).toHaveAttribute('data-position', '1/150');
    // At the end of the list, the last row is the 150th.
    await results(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Before the scroll the last drawn row is merely the last one near the screen; the check
    // repeats until the end of the list is drawn.
    await expect(hits(page).last()).toHaveAttribute('data-position', '150/150');
    await expect(hits(page).last()).toContainText(/ : \d+/);
  });

  test('a hit found only through the transliteration is shown plain, in three lines', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'bismillah');
    await expect(hits(page).first()).toContainText('Al-Fatihah : 1');
    // The word is not in the translation shown, so there is nothing to mark, and the text gets
    // three lines instead of the four of a marked hit.
    await expect(results(page).locator('mark')).toHaveCount(0);
    await expect(hits(page).first().locator('.vt-hit-text')).toHaveCSS('-webkit-line-clamp', '3');
  });

  // The first two look like references but lie out of range: verses start at 1 and surahs end at
  // 114. The others hold fewer than three letters; "a'b" has three characters but two letters.
  for (const text of ['2:0', '115:1', '   ', 'ab', "a'b"]) {
    test(`${JSON.stringify(text)} is searched as text and finds nothing`, async ({ page }) => {
      await openSearch(page);
      await submit(page, text);
      await expect(page.getByText('Tidak ada hasil.')).toBeVisible();
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  test('a reference opens the reader at its verse, and back shows the screen as it was left', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'zakat');
    await expect(count(page)).toHaveText('36 ayat ditemukan');
    // Opening a reference starts no new search: after going back, the field keeps this text with
    // its spaces while the results are still those of "zakat".
    await submit(page, ' 2:255 ');
    await expect(page).toHaveURL(/\/reader\/2\?ayah=255$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await expect(field(page)).toHaveValue(' 2:255 ');
    await expect(count(page)).toHaveText('36 ayat ditemukan');
  });

  test('a surah named in any common form is listed above the verse hits, and a tap opens it', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'yasin');
    await expect(results(page).getByRole('heading', { name: 'Surah' })).toBeVisible();
    // Surah rows are buttons in the same list as the verse hits, so the first button is the surah
    // when one is named.
    const surah = hits(page).first();
    await expect(surah).toContainText('Yasin');
    await expect(surah).toContainText('MEKAH • 83 AYAT');
    await expect(count(page)).toHaveText(/ayat ditemukan$/);
    await submit(page, 'Al Kahfi');
    await expect(hits(page).first()).toContainText('Al-Kahf');
    await hits(page).first().click();
    await expect(page).toHaveURL(/\/reader\/18$/);
  });

  test('"Juz Amma" lists juz 30, which opens at its first verse', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'juz amma');
    await hits(page).filter({ hasText: 'Juz 30' }).click();
    await expect(page).toHaveURL(/\/reader\/78\?ayah=1$/);
  });

  test('a well-known verse is listed by its name and opens', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'ayatul kursi');
    await expect(results(page).getByRole('heading', { name: 'Ayat' })).toBeVisible();
    const named = hits(page).filter({ hasText: 'Ayat Kursi' });
    await expect(named).toContainText('Al-Baqarah : 255');
    await named.click();
    await expect(page).toHaveURL(/\/reader\/2\?ayah=255$/);
  });

  test('a reference in words opens its verse; a verse past the end of the surah is told', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'QS. Al-Baqarah: 255');
    await expect(page).toHaveURL(/\/reader\/2\?ayah=255$/);
    await page.goBack();
    await submit(page, 'surah 36 ayat 1', 'button');
    await expect(page).toHaveURL(/\/reader\/36\?ayah=1$/);
    await page.goBack();
    // Al-Fatihah has 7 verses, so verse 8 gives a message that names the limit, and the reader
    // stays closed.
    await submit(page, 'al fatihah 8');
    await expect(page.getByText('Surah Al-Fatihah hanya memiliki 7 ayat.')).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('marks a match through a spelling variant, and one far into the text is moved into view', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'sholat');
    // The mark covers the spelling found in the text, not the one typed.
    await expect(hits(page).first().locator('mark')).toHaveText('salat');
    await submit(page, 'sabar');
    const far = hits(page).filter({ hasText: 'Al-Baqarah : 177' });
    const mark = far.locator('mark');
    await expect(mark).toHaveText('sabar');
    await expect(far.locator('.vt-hit-text')).toContainText(/^…/);
    // Text cut off by the line clamp still has a layout box, so visibility alone would prove
    // nothing. The mark's bottom edge must lie within the text box, with 1 px for rounding; a
    // missing box fails the check too.
    const [markBox, textBox] = [await mark.boundingBox(), await far.locator('.vt-hit-text').boundingBox()];
    expect(markBox && textBox && markBox.y + markBox.height <= textBox.y + textBox.height + 1).toBe(true);
  });

  test('a hit opens the reader at its verse', async ({ page }) => {
    await openSearch(page);
    await submit(page, 'zakat');
    await hits(page).nth(1).click();
    await expect(page).toHaveURL(/\/reader\/2\?ayah=83$/);
  });
});
