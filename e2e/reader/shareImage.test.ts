/*
 * Opens the share preview from a verse's menu and judges the picture by its pixels, since an img
 * element says nothing about what was drawn in it. `openPreview` hands back a locator, and
 * `inspect` draws whatever that locator finds at the time onto a canvas and returns plain numbers
 * for the assertions. One test covers a short verse in both themes and its download; the other
 * covers a long verse and Web Share, with the browser's share functions replaced before the app
 * loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { tile } from './helpers';

/**
 * What the picture holds: its size, its background, and how many pixels far from the background
 * are darker or lighter than it, in the Arabic text's band (upper half) and the app name's (the
 * bottom 160 px).
 */
function inspect(img: Locator) {
  return img.evaluate(async (el: HTMLImageElement) => {
    // Until the image is decoded its natural size may read 0, and the canvas would stay empty.
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const lum = (d: Uint8ClampedArray, i: number) => (0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2]) / 255;
    // A single pixel near the corner stands for the whole background, so nothing else may be drawn
    // at (10, 10).
    const bg = lum(ctx.getImageData(10, 10, 1, 1).data, 0);
    const band = (top: number, height: number) => {
      const d = ctx.getImageData(60, top, c.width - 120, height).data;
      let darker = 0;
      let lighter = 0;
      for (let i = 0; i < d.length; i += 4) {
        const l = lum(d, i);
        // With a background of 0.9 only pixels under 0.5 count as darker, which leaves out soft
        // glyph edges close to the background.
        if (l < bg - 0.4) darker++;
        else if (l > bg + 0.4) lighter++;
      }
      return { darker, lighter };
    };
    // At a height of 1350 the Arabic band runs from row 100 to 675, and the name's from 1190 to
    // 1300.
    return { width: c.width, height: c.height, bg, arabic: band(100, c.height / 2 - 100), name: band(c.height - 160, 110) };
  });
}

async function openPreview(page: Page, surah: number, ayah: number) {
  await page.goto(`/reader/${surah}?ayah=${ayah}`);
  await tile(page, ayah).getByRole('button', { name: 'Tampilkan menu' }).click();
  await page.getByRole('menuitem', { name: 'Bagikan sebagai gambar' }).click();
  return page.getByRole('img', { name: /^Gambar QS\. / });
}

test('a short verse becomes a 1080 × 1350 picture, dark text on light or light on dark as chosen, downloaded where files cannot be shared', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const img = await openPreview(page, 112, 1);
  await expect(img).toHaveAccessibleName('Gambar QS. Al-Ikhlas [112]: 1');
  const light = await inspect(img);
  expect([light.width, light.height]).toEqual([1080, 1350]);
  expect(light.bg).toBeGreaterThan(0.8);
  for (const band of [light.arabic, light.name]) {
    expect(band.darker).toBeGreaterThan(500);
    expect(band.lighter).toBe(0);
  }

  await page.getByRole('radio', { name: 'Gelap' }).click();
  await expect(page.getByRole('radio', { name: 'Gelap' })).toHaveAttribute('aria-checked', 'true');
  await expect(img).toBeVisible();
  const dark = await inspect(img);
  expect(dark.bg).toBeLessThan(0.2);
  for (const band of [dark.arabic, dark.name]) {
    expect(band.lighter).toBeGreaterThan(500);
    expect(band.darker).toBe(0);
  }

  // This browser shares no files: the picture is downloaded.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true }));
  // The wait starts before the click, or a quick download could fire its event unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('al-quran-vantora-112-1.png');
  const png = readFileSync(await file.path());
  // A PNG has its letters in bytes 1 to 3, and its width and height as big-endian integers at
  // offsets 16 and 20.
  expect([png.subarray(1, 4).toString(), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 1080, 1350]);
  await expect(page.getByRole('status').filter({ hasText: 'Gambar ayat diunduh' })).toBeVisible();
});

test('the longest verse grows the picture, within 1920 px, rather than shrink its text further; Web Share gets the file where it can', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0, configurable: true });
    Object.defineProperty(navigator, 'share', {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the real `share` does.
      value: async (d: ShareData) => void shared.push(...(d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }))),
      configurable: true,
    });
  });
  const img = await openPreview(page, 2, 282);
  const long = await inspect(img);
  expect(long.width).toBe(1080);
  expect(long.height).toBeGreaterThan(1350);
  expect(long.height).toBeLessThanOrEqual(1920);
  await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
  // The share may come after the click has returned, hence the poll; the array must hold exactly
  // one file.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string }[] }).__shared)).toEqual([
    expect.objectContaining({ name: 'al-quran-vantora-2-282.png', type: 'image/png' }),
  ]);
});
