import { expect, type Locator, type Page } from '@playwright/test';

/** Preferences as the store keeps them (JSON text under Capacitor's web prefix), set before the app starts. */
export async function storePrefs(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/** The stored bookmark keys, as the settings store reads them now. */
export const storedBookmarks = (page: Page) =>
  page.evaluate(() =>
    window.__vantoraDebug.services!.settings.bookmarks.map(
      (b) => b.key,
    ),
  );

/** Opens the Al-Quran tab of a freshly started app. */
export async function openQuranTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await expect(page.locator('.vt-tab[aria-hidden="false"]')).toHaveAttribute('data-tab', 'Al-Quran');
}

/** One of the tab's three pages (Surah, Juz, Penanda) by its tab; the tab's host takes the tap. */
export const pageTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const selectPage = (page: Page, name: string) => pageTab(page, name).click({ force: true });

/**
 * A touch drag across `target` by dx, dy in `steps` moves of `msPerStep` each (on the event
 * clock), from its vertical middle: at its centre, or near its end edge when `fromEnd`.
 */
export async function swipe(page: Page, target: Locator, dx: number, { dy = 0, steps = 12, msPerStep = 8, fromEnd = false } = {}) {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not on screen');
  const x0 = box.x + box.width * (fromEnd ? 0.9 : 0.5);
  const y0 = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (i: number) => t0 + (i * msPerStep) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) });
  await cdp.detach();
}
