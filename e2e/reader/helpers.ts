import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { toneWav } from '../../test/fakes/audioCdn';

export const wbwFixture = readFileSync(new URL('./fixtures/wbw.json', import.meta.url));

/** Preferences as the store writes them, before the app starts. */
export async function storePrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/** A stored preference, read back through the app's settings store. */
export function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const s = window.__vantoraDebug.services!.settings;
    return s.prefs.get(k) ?? null;
  }, key);
}

/** Serves the small word-by-word fixture (surah 1; verse 4 is one word short) in place of the shipped file. */
export async function serveWbwFixture(page: Page): Promise<void> {
  await page.route('**/assets/data/wbw.json', (r) => r.fulfill({ body: wbwFixture, contentType: 'application/json' }));
}

/**
 * Answers the recitation CDN with tones, of one length or of a length by file name ("002004.mp3");
 * `fail` makes every file fail to load. Long tones hold the recitation on a verse.
 */
export async function serveAudio(page: Page, { durationMs = 1200, fail = false }: { durationMs?: number | ((file: string) => number); fail?: boolean } = {}): Promise<void> {
  await page.route('https://cdn.equran.id/audio-partial/**', (r) => {
    if (fail) return r.abort('connectionrefused');
    const ms = typeof durationMs === 'number' ? durationMs : durationMs(new URL(r.request().url()).pathname.split('/').pop()!);
    return r.fulfill({ body: toneWav(440, ms, ms > 10_000 ? 8000 : 44_100), contentType: 'audio/wav' });
  });
}

export const verseList = (page: Page) => page.getByRole('list', { name: /^Ayat surah / });
export const tile = (page: Page, n: number) => page.getByRole('article', { name: `Ayat ${n}`, exact: true });
/** The same tile while a sheet is open (the sheet hides the page from the accessibility tree). */
export const tileBehind = (page: Page, n: number) => page.locator(`article[aria-label="Ayat ${n}"]`);

/** The fixture's words of a verse of surah 1. */
export const fixtureWords = (ayah: number): [arabic: string, meaning: string][] => JSON.parse(wbwFixture.toString('utf8'))['1'][ayah - 1];

/** The top and bottom of a verse tile as fractions of the list's height. */
export function edges(page: Page, n: number): Promise<{ leading: number; trailing: number } | null> {
  return page.evaluate((n) => {
    const list = document.querySelector('[role="list"][aria-label^="Ayat surah"]');
    const t = list?.querySelector(`article[aria-label="Ayat ${n}"]`);
    if (!list || !t) return null;
    const l = list.getBoundingClientRect();
    const r = t.getBoundingClientRect();
    return { leading: (r.top - l.top) / l.height, trailing: (r.bottom - l.top) / l.height };
  }, n);
}

export const scrollTop = (page: Page) => verseList(page).evaluate((e) => e.scrollTop);

/** Opens the reader through the app: the Al-Quran tab's surah list. */
export async function openFromSurahList(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('list', { name: 'Daftar surah' }).getByRole('button', { name: new RegExp(name) }).first().click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** Records every scroll of the verse list with the verse being recited at that moment. */
export async function recordScrolls(page: Page): Promise<void> {
  await verseList(page).evaluate((list) => {
    const log: { top: number; current: string | null }[] = [];
    window.__scrolls = log;
    list.addEventListener('scroll', () =>
      log.push({ top: list.scrollTop, current: list.querySelector('[data-current="true"]')?.getAttribute('aria-label') ?? null }),
    );
  });
}

export const scrolls = (page: Page) => page.evaluate(() => window.__scrolls);

/**
 * Waits until the page's web fonts are in and the list has measured the tiles they resized (its
 * size observer reports before the next frame is drawn). On a busy machine the Arabic font can
 * arrive after the first tiles show, and the list then moves to keep its top verse in place.
 */
export const fontsSettled = (page: Page) =>
  page.evaluate(() => document.fonts.ready.then(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))));
