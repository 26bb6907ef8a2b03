/*
 * Checks the reader as it is drawn: computed font sizes, the boxes of elements, and which element
 * a point on the screen hits. Where a test needs preferences, word data or audio, they are set up
 * before the page opens. Positions in sheets and menus are read once the animations have ended.
 * Longer geometry checks run inside the page and hand back plain numbers or a list of faults,
 * which the test then judges.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveAudio, serveWbwFixture, storePrefs, tile, tileBehind } from '../reader/helpers';

/**
 * The computed size is in px whatever unit the style uses, so "30px" becomes 30.
 */
const fontSize = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
/**
 * boundingBox gives null for an element that is not visible; the test then fails where the box is
 * first used.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** What a touch at the centre of `l` reaches: the element itself, or what lies over it. */
const onTop = (l: Locator) =>
  l.evaluate((e) => {
    // A hit on a child, such as the icon in a button, counts as the element itself; a hit on its
    // parent does not. A centre outside the viewport hits nothing and gives false.
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (e === hit || e.contains(hit));
  });

/**
 * Returns with the sheet at rest, so callers can measure it at once. The wait covers the
 * animations of the whole document, not just the sheet's.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Tampilan' }).click();
  await expect(page.getByRole('switch', { name: /Terjemah perkata/ })).toBeVisible();
  // The sheet has slid up once its handle stops moving.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('the reading settings sheet', () => {
  test('opens at half the screen under its title, with a sample verse that follows each change', async ({ page }) => {
    await page.goto('/reader/1?ayah=3');
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Tampilan', level: 2 })).toBeVisible();
    // Half the screen: the verses above it stay in view.
    const title = await box(page.getByRole('heading', { name: 'Tampilan', level: 2 }));
    const height = page.viewportSize()!.height;
    // The title's top as a share of the screen: at a height of 800 px it must lie between 360 and
    // 480 px.
    expect(title.y / height).toBeGreaterThan(0.45);
    expect(title.y / height).toBeLessThan(0.6);
    await expect(tileBehind(page, 3)).toBeInViewport();

    const sample = page.getByRole('figure', { name: 'Contoh tampilan ayat' });
    await expect(sample.locator('p[lang="ar"]')).toBeVisible();
    expect(await fontSize(sample.locator('p[lang="ar"]'))).toBe(30);
    // With the slider focused, one arrow key moves it by one step, here from 30 to 32, with no
    // drag to aim.
    await page.getByRole('slider', { name: 'Ukuran teks Arab' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => fontSize(sample.locator('p[lang="ar"]'))).toBe(32);
    await page.getByRole('slider', { name: 'Ukuran teks latin & terjemahan' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => fontSize(sample.getByText('Segala puji bagi Allah, Tuhan semesta alam'))).toBe(16);

    await page.getByRole('switch', { name: /Tampilkan transliterasi latin/ }).click();
    // A count of 0 means the line has left the document; text merely hidden by a style would still
    // be counted.
    await expect(sample.getByText(/^Al-ḥamdu lillāhi/)).toHaveCount(0);
    await page.getByRole('switch', { name: /Tampilkan terjemahan/ }).click();
    await expect(sample.getByText('Segala puji bagi Allah, Tuhan semesta alam')).toHaveCount(0);
  });

  test('with the word rows on, the sample shows the verse word by word', async ({ page }) => {
    await serveWbwFixture(page);
    await storePrefs(page, { wordByWord: true });
    await page.goto('/reader/1?ayah=2');
    // Waits for the words in the verse itself, so their data has arrived before the sample is
    // checked.
    await expect(tile(page, 2).locator('.vr-wbw-meaning').first()).toBeVisible();
    await openSettings(page);
    await expect(page.getByRole('figure', { name: 'Contoh tampilan ayat' }).locator('.vr-wbw-meaning', { hasText: 'segala puji' })).toBeVisible();
  });
});

test.describe('word by word', () => {
  test.beforeEach(async ({ page }) => {
    await serveWbwFixture(page);
  });

  test('rows keep the marks below the letters clear of the meaning, on a grid, and the verse end is Arabic', async ({ page }) => {
    await storePrefs(page, { wordByWord: true, arabicSize: 44 });
    await page.goto('/reader/1?ayah=7');
    const cells = tile(page, 7).locator('.vr-wbw-cell');
    // evaluateAll takes whatever matches at that moment without waiting, so a cell must be there
    // first.
    await expect(cells.first()).toBeVisible();
    const geometry = await cells.evaluateAll((cs) =>
      cs.map((c) => {
        const arabic = c.querySelector('.vr-wbw-arabic')!;
        const range = document.createRange();
        range.selectNodeContents(arabic);
        // The ink's lowest point: the glyphs' box, which holds the kasra under the line.
        const ink = range.getBoundingClientRect();
        const r = c.getBoundingClientRect();
        return { inkBottom: ink.bottom, meaningTop: c.querySelector('.vr-wbw-meaning')!.getBoundingClientRect().top, left: r.left, right: r.right, width: r.width };
      }),
    );
    for (const g of geometry) expect(g.meaningTop).toBeGreaterThanOrEqual(g.inkBottom);
    // A grid: every cell as wide as the others, each row's edges on the same columns.
    const widths = geometry.map((g) => Math.round(g.width));
    // Allows for rounding: widths of 71.4 and 71.6 px become 71 and 72.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    const columns = new Set(geometry.map((g) => Math.round(g.right)));
    // Cells in different rows must share right edges: nine cells in rows of four give 4 edges,
    // fewer than 9. A single row would fail, as each cell then has an edge of its own.
    expect(columns.size).toBeLessThan(geometry.length);
    await expect(tile(page, 7).locator('.vr-wbw-end')).toHaveAttribute('lang', 'ar');
  });

  test.describe('tappable words in running text, on a narrow screen', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('each takes its line from top to bottom and half the space to each neighbour, none a neighbour\'s; a ring on focus', async ({ page }) => {
      await storePrefs(page, { arabicSize: 44 });
      await page.goto('/reader/1?ayah=7');
      const words = tile(page, 7).locator('.vr-tappable .vr-word');
      await expect(words.first()).toBeVisible();
      // A font that arrives late changes the width of the words, so measuring waits until the
      // fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      const found = await words.first().evaluate((first) => {
        const p = first.closest('.vr-tappable')!;
        const all = [...p.querySelectorAll('.vr-word')];
        // Needs a line height that computes to px; "normal" would give NaN and spoil every line
        // number below.
        const lh = parseFloat(getComputedStyle(p).lineHeight);
        const top = p.getBoundingClientRect().top;
        // The index of the word that answers at a point, or -1 when the point hits no word of this
        // verse.
        const at = (x: number, y: number) => all.indexOf(document.elementFromPoint(x, y)?.closest('.vr-word') as Element);
        const faults: string[] = [];
        const placed = all.map((w) => {
          const r = w.getBoundingClientRect();
          const line = Math.floor((r.top + r.height / 2 - top) / lh);
          return { r, line, lineTop: top + line * lh };
        });
        placed.forEach(({ r, lineTop }, i) => {
          const cx = r.left + r.width / 2;
          const mid = lineTop + lh / 2;
          // The whole line's height, and the word's own letters edge to edge.
          for (const [x, y, where] of [[cx, lineTop + 1, 'line top'], [cx, lineTop + lh - 1, 'line bottom'], [r.left + 1, mid, 'left edge'], [r.right - 1, mid, 'right edge']] as const) {
            if (at(x, y) !== i) faults.push(`word ${i} at its ${where}: ${at(x, y)}`);
          }
          const next = placed[i + 1];
          // The last word of the verse, or of a line, has no neighbour to its left to share space
          // with.
          if (!next || next.line !== placed[i].line) return;
          // Right to left: the next word stands to the left. The space between is shared, with no gap.
          const gap = r.left - next.r.right;
          if (gap < 2) faults.push(`words ${i} and ${i + 1} drawn ${gap} px apart`);
          const owners: number[] = [];
          // Steps by half a pixel from just inside the next word to just inside this one, noting
          // each change of owner. For word 0 the result must be "1,0"; a dead spot between them
          // would give "1,-1,0".
          for (let x = next.r.right - 1; x <= r.left + 1; x += 0.5) if (owners.at(-1) !== at(x, mid)) owners.push(at(x, mid));
          if (owners.join() !== `${i + 1},${i}`) faults.push(`between words ${i + 1} and ${i}: ${owners.join(' then ')}`);
        });
        return { faults, lines: new Set(placed.map((w) => w.line)).size };
      });
      // Proves that the verse wrapped, without which the checks of line tops and bottoms would say
      // little.
      expect(found.lines).toBeGreaterThan(1);
      expect(found.faults).toEqual([]);

      await words.nth(1).focus();
      expect(await words.nth(1).evaluate((w) => w.matches(':focus-visible') && getComputedStyle(w).outlineStyle !== 'none' && parseFloat(getComputedStyle(w).outlineWidth) >= 2)).toBe(true);
    });
  });

  test('the word sheet follows the chosen text sizes', async ({ page }) => {
    // Opens the page anew for each pair of sizes, so both measurements start from stored
    // preferences.
    const sizes = async (arabicSize: number, textSize: number) => {
      await storePrefs(page, { arabicSize, textSize });
      await page.goto('/reader/1?ayah=2');
      await tile(page, 2).locator('.vr-word').first().click();
      // The pressed button is taken as the tapped word's chip in the sheet.
      const chip = page.getByRole('button', { pressed: true });
      await expect(chip).toBeVisible();
      return [await fontSize(chip.locator('[lang="ar"]')), await fontSize(chip.locator('[dir="ltr"]'))];
    };
    const [smallArabic, smallMeaning] = await sizes(22, 12);
    const [largeArabic, largeMeaning] = await sizes(44, 22);
    // Twice the setting, 22 to 44, must give twice the size, within 0.05 of the ratio.
    expect(largeArabic / smallArabic).toBeCloseTo(2, 1);
    // The setting grows by 10, from 12 to 22, and the meaning must grow by more than 8, so it need
    // not follow it exactly.
    expect(largeMeaning).toBeGreaterThan(smallMeaning + 8);
  });
});

test.describe('the verse tile', () => {
  test('the last-read mark and the tafsir button look nothing alike', async ({ page }) => {
    // 1002 stands for verse 2 of surah 1, the tile examined below.
    await storePrefs(page, { lastRead: 1002 });
    await page.goto('/reader/1?ayah=2');
    const mark = tile(page, 2).getByLabel('Terakhir dibaca');
    await expect(mark).toBeVisible();
    // The drawings themselves: the tafsir is an outlined book, the mark shares no part of it.
    const tafsirPaths = await tile(page, 2).getByRole('button', { name: 'Tafsir' }).locator('svg path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d') ?? ''));
    const markPaths = await mark.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d') ?? ''));
    // Both lists must hold something, or the comparison below would pass without comparing any
    // path.
    expect(tafsirPaths.length).toBeGreaterThan(0);
    expect(markPaths.length).toBeGreaterThan(0);
    for (const d of tafsirPaths) expect(markPaths).not.toContain(d);
  });

  test('the verse menu opens beside its button and leaves it uncovered', async ({ page }) => {
    await page.goto('/reader/1?ayah=2');
    const button = tile(page, 2).getByRole('button', { name: 'Tampilkan menu' });
    await button.click();
    const menu = page.getByRole('menu', { name: 'Menu ayat' });
    // Focus on the first item shows that the menu is open and has taken the keyboard.
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The page behind a modal menu is hidden from the accessibility tree: found by its label.
    const b = await box(tileBehind(page, 2).locator('button[aria-label="Tampilkan menu"]'));
    const m = await box(menu);
    // To the start of the button, level with it, not over it.
    expect(m.x + m.width).toBeLessThanOrEqual(b.x + 1);
    // The tops may differ by less than the button's own height.
    expect(Math.abs(m.y - b.y)).toBeLessThan(b.height);
  });

  test('the audio bar lies under a dialog\'s scrim like the rest of the page', async ({ page }) => {
    // A tone of one minute keeps the same verse playing while the dialog opens.
    await serveAudio(page, { durationMs: 60_000 });
    await page.goto('/reader/1');
    await page.getByRole('button', { name: 'Putar surah' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar murottal' });
    await expect(bar).toBeVisible();
    expect(await onTop(bar.getByRole('button', { name: /Jeda|Putar/ }))).toBe(true);
    await page.getByRole('button', { name: 'Ke ayat' }).click();
    await expect(page.getByRole('dialog', { name: 'Ke ayat' })).toBeVisible();
    // Found by class, because getByRole passes over what is hidden from the accessibility tree.
    // The scrim now takes the hit, so the result is false.
    expect(await onTop(page.locator('.vr-audio-play'))).toBe(false);
  });
});
