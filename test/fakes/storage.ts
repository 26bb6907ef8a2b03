// A device whose storage is full: the page's localStorage filled to its last character.
import type { Page } from '@playwright/test';

/** Fills localStorage so that the next write of any size is refused. */
export function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (let size = 1 << 20, i = 0; size >= 1; ) {
      try {
        localStorage.setItem(`filler${i++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

/** Makes room again. */
export function emptyStorageFiller(page: Page): Promise<void> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler')).forEach((k) => localStorage.removeItem(k)));
}

/** Starts recording every toast text shown from now on; the returned function reads them. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    window.__toasts = shown;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.matches('[role="status"]')) shown.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...window.__toasts]);
}

/** Waits until every write the settings store has issued has ended. */
export function flushPrefs(page: Page): Promise<void> {
  return page.evaluate(() => window.__vantoraDebug.services!.settings.prefs.flush());
}
