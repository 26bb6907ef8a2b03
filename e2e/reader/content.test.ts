// The reader with the shipped word file and surah introductions, as a user gets them.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { storePrefs, tile, tileBehind } from './helpers';

/**
 * Read from disk once, when the module loads, so expected words come from the data file instead of
 * being copied into the tests. Keyed by surah number; each surah is a list of verses, each verse a
 * list of [Arabic, meaning] pairs.
 */
const wbw = JSON.parse(readFileSync(new URL('../../assets/data/wbw.json', import.meta.url), 'utf8')) as Record<string, [string, string][][]>;
/**
 * Verses count from 1 but the array from 0: words(2, 255) reads wbw[2][254].
 */
const words = (surah: number, ayah: number) => wbw[surah][ayah - 1];

// The sheet's content, as the page shows it (the dialog's role sits on Ionic's modal).
const sheet = (page: import('@playwright/test').Page) => page.locator('.vr-word-sheet');
const chips = (page: import('@playwright/test').Page) => page.locator('.vr-word-sheet .vr-chip');
// The first words wait for the whole shipped file (about 3 MB) to be read, parsed on the worker
// and handed to the page: one step that takes longer than the usual wait on a busy machine.
const wordFile = { timeout: 20_000 };

test.describe('the shipped word meanings', () => {
  test('2:255 shows its plain text until the word file is in; a tapped word then shows its Indonesian meaning, credited to Quran.com', async ({ page }) => {
    // The promise's executor runs at once and swaps this empty function for the real resolver, so
    // release() below does let the request go.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before the page opens, or the word file could load before it can be held
    // back.
    await page.route('**/assets/data/wbw.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/reader/2?ayah=255');
    await expect(tile(page, 255).locator('.vr-arabic')).toBeVisible();
    // Means something only after the wait above: with no tile drawn yet, a count of zero would
    // pass as well.
    await expect(tile(page, 255).locator('.vr-word')).toHaveCount(0);
    release();
    // Index 2 is the third word, which the sheet then calls "kata 3 dari 50". The check on "tuhan"
    // pins the data itself, so a changed word file fails here and not in the sheet.
    const [arabic, meaning] = words(2, 255)[2];
    expect(meaning).toBe('tuhan');
    await tileBehind(page, 255).getByRole('button', { name: arabic, exact: true }).click();
    await expect(sheet(page).getByText('Al-Baqarah : 255 • kata 3 dari 50')).toBeVisible();
    await expect(sheet(page).locator('.vr-word-large-meaning')).toHaveText('tuhan');
    // A chip holds the Arabic and the meaning with nothing between them, hence join(''). Index 6
    // is not the tapped word: the sheet lists the verse's other words too.
    await expect(chips(page).nth(6)).toHaveText(words(2, 255)[6].join(''));
    await expect(sheet(page).getByText('Arti per kata: Quran.com. Untuk belajar, bukan pengganti terjemahan resmi.')).toBeVisible();
  });

  test('the credit is the one the data build recorded: a file of your own goes by its own name', async ({ page }) => {
    // Only the name is filled in. With the credit null, the sheet's line has to be built from that
    // name.
    await page.route('**/assets/data/sources.json', (r) =>
      r.fulfill({ json: { wordMeanings: { name: 'Kamus Keluarga', credit: null, licence: null, licenceAsset: null }, surahInfo: null, collection: null } }),
    );
    await page.goto('/reader/1?ayah=2');
    await tileBehind(page, 2).getByRole('button', { name: words(1, 2)[0][0], exact: true }).click();
    await expect(sheet(page).getByText('Arti per kata: Kamus Keluarga. Untuk belajar, bukan pengganti terjemahan resmi.')).toBeVisible();
  });

  // `own` counts the words in the verse's text, `count` the chips in the sheet: 23 against 24 for
  // verse 71, 15 against 14 for verse 205. The patterns start with \S+ because a chip's name
  // begins with its Arabic word.
  for (const { ayah, count, own, meaning } of [
    // Kemenag writes "لَاشِيَةَ" as one token where the collection has two words.
    { ayah: 71, count: 24, own: 23, meaning: /^\S+ belang$/ },
    // And here one of the collection's words as two tokens.
    { ayah: 205, count: 14, own: 15, meaning: /^\S+ dan binatang ternak$/ },
  ]) {
    test(`2:${ayah}, whose word count differs from its text, opens the sheet with no word selected`, async ({ page }) => {
      await page.goto(`/reader/2?ayah=${ayah}`);
      // Hides the outer words() inside this test. It is found by attribute, not by role, because
      // it is used again below while the sheet is open.
      const words = tileBehind(page, ayah).locator('.vr-word');
      await expect(words).toHaveCount(own, wordFile);
      await words.nth(2).click();
      await expect(sheet(page).getByText(`Arti per kata • Al-Baqarah : ${ayah}`, { exact: true })).toBeVisible();
      await expect(chips(page)).toHaveCount(count);
      // Checked after the chips have been counted, since an empty sheet would have no pressed chip
      // either.
      await expect(chips(page).and(page.getByRole('button', { pressed: true }))).toHaveCount(0);
      await expect(words.nth(2)).not.toHaveAttribute('data-marked', 'true');
      // Picking a chip by hand does select a word. The total in the title is then the collection's
      // count (24 for verse 71), not the text's 23.
      await sheet(page).getByRole('button', { name: meaning }).click();
      await expect(sheet(page).getByText(new RegExp(`^Al-Baqarah : ${ayah} • kata \\d+ dari ${count}$`))).toBeVisible();
    });
  }

  test('word-by-word rows stand each word of Al-Baqarah over its meaning', async ({ page }) => {
    // Stored by a script that runs as the page loads, so this must come before goto.
    await storePrefs(page, { wordByWord: true });
    await page.goto('/reader/2');
    const cells = tile(page, 2).locator('.vr-wbw-cell');
    await expect(cells).toHaveCount(7, wordFile);
    expect(words(2, 2)[0][1]).toBe('itu');
    await expect(cells).toHaveText(words(2, 2).map((w) => w.join('')));
    // The first word stands at the right.
    const [first, second] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()]);
    expect(first!.x).toBeGreaterThan(second!.x);
  });
});

test.describe('"Tentang surah ini"', () => {
  // A plain string must equal the whole first paragraph; the pattern for surah 9 fixes only how it
  // begins.
  for (const { surah, name, opening } of [
    { surah: 1, name: 'Al-Fatihah', opening: 'Nama, Tempat Diturunkan, dan Jumlah Ayat' },
    { surah: 9, name: 'At-Taubah', opening: /^Surah ini berisi 129 ayat, semuanya Madaniyah/ },
  ]) {
    test(`opens the introduction of ${name} in paragraphs, its headings bold`, async ({ page }) => {
      await page.goto(`/reader/${surah}`);
      await page.getByRole('button', { name: 'Tentang surah ini' }).click();
      await expect(page.getByRole('dialog', { name: `Surah ${name}` })).toBeVisible();
      const dialog = page.locator('.vr-text-sheet');
      await expect(dialog.getByRole('heading', { level: 2, name: `Surah ${name}` })).toBeVisible();
      const body = dialog.locator('.vr-text-sheet-body > p');
      await expect(body.first()).toHaveText(opening);
      expect(await body.count()).toBeGreaterThan(10);
      const heading = dialog.getByText(/^Pokok-pokok Isinya$/i);
      await expect(heading).toHaveCSS('font-weight', '700');
      // The second paragraph has regular weight, which shows that the bold belongs to the heading
      // and not to the whole text.
      await expect(body.nth(1)).toHaveCSS('font-weight', '400');
    });
  }
});
