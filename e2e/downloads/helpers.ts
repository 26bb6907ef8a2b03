import type { Page, Route } from '@playwright/test';
import { toneWav } from '../../test/fakes/audioCdn';

/** What the CDN does with one file ("001004"): answer it, or break in one of these ways. */
export type FileFault = 'drop' | 'html' | 'truncated' | 'hold' | null;

export interface CdnLog {
  /** Files fetched by the downloader, in order ("001004"). */
  readonly fetched: string[];
  /** Files the media element asked for. */
  readonly streamed: string[];
  /** Requests held by a 'hold' fault, to answer later. */
  readonly held: Route[];
}

/**
 * Answers the recitation CDN like one that allows cross-origin reads: each file a short tone with
 * its type and length. `fault` may break a file, by name, for the downloader's requests.
 */
export async function serveCdn(page: Page, { durationMs = 300, fault = () => null }: { durationMs?: number; fault?: (file: string) => FileFault } = {}): Promise<CdnLog> {
  const log: CdnLog = { fetched: [], streamed: [], held: [] };
  await page.route('https://cdn.equran.id/audio-partial/**', async (r) => {
    const file = r.request().url().slice(-10, -4);
    const download = r.request().resourceType() === 'fetch';
    (download ? log.fetched : log.streamed).push(file);
    const body = toneWav(440, durationMs);
    const headers = { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length), 'Access-Control-Allow-Origin': '*' };
    switch (download ? fault(file) : null) {
      case 'drop':
        return r.abort('connectionreset');
      case 'html':
        return r.fulfill({ body: '<html>Not here</html>', headers: { ...headers, 'Content-Type': 'text/html', 'Content-Length': '21' } });
      case 'truncated':
        return r.fulfill({ body: body.subarray(0, 1000), headers: { ...headers, 'Content-Length': String(body.length) } });
      case 'hold':
        log.held.push(r);
        return;
      default:
        return r.fulfill({ body, headers });
    }
  });
  return log;
}

/** The verse files the page has stored, as "folder/sssaaa". */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('vantora-recitation-v1');
    return (await cache.keys()).map((k) => new URL(k.url).pathname.replace('/recitation/', '').replace('.mp3', '')).sort();
  });
}

/** Records every verse the audio bar shows ("Al-Kausar : 2"), as it changes, so no short verse is missed. */
export async function recordBar(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __bar: string[] }).__bar = seen;
    new MutationObserver(() => {
      const t = document.querySelector('[role="region"][aria-label="Pemutar murottal"] .vr-audio-verse')?.textContent ?? '';
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __bar: string[] }).__bar]);
}
