// What the screenshot scripts (e2e/*/shoot*.ts) share: Chromium, a phone-sized page in each
// colour scheme with the stored values a script asks for, the fake services, and where the
// pictures go. Run one as `npx tsx e2e/<area>/shoot.ts [app address]`; without an address the
// app is built into .shoot-dist and served from there (the production build: the licence page
// lists the bundled packages only there).
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { forward } from '../test/fakes/route';
import { startFakeServices, type FakeServices } from '../test/fakes/server';

export type Scheme = 'light' | 'dark';

export const phoneSize = { width: 412, height: 915 };

export interface PageOptions {
  /** Stored values (as the preferences store keeps them) in place before the app starts. */
  prefs?: Record<string, unknown>;
  viewport?: { width: number; height: number };
}

export interface Shoot {
  /** The app's address; also the pages' base URL. */
  readonly base: string;
  readonly scheme: Scheme;
  /** The fake services, when the script asked for them. */
  readonly fakes: FakeServices | undefined;
  /** A page in a fresh context of its own, closed when the scheme's run ends. */
  page(options?: PageOptions): Promise<Page>;
  /** docs/screenshots/<name>-<scheme>.png, once the fonts are in and the page has settled. */
  shot(page: Page, name: string, settleMs?: number): Promise<void>;
}

/** Sends the schedule service's requests to the fakes. */
export const scheduleFromFakes = (page: Page, fakes: FakeServices) =>
  page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (route) => forward(route, fakes.url));

const settle = (page: Page, ms: number) => page.evaluate((t) => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, t))), ms);

/** The address given on the command line, or a production build in .shoot-dist served on a free port. */
async function appAddress(): Promise<{ base: string; close: () => Promise<void> }> {
  const given = process.argv[2];
  if (given) return { base: given.replace(/\/+$/, ''), close: async () => {} };
  const { build, preview } = await import('vite');
  const outDir = '.shoot-dist';
  console.log(`building the app into ${outDir}…`);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Port 0: a free one.
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return { base: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`, close: () => server.close() };
}

/**
 * Runs `scheme` once light and once dark. `fakes`: start the fake services, and answer every
 * page's schedule requests from them (`scheduleFromFakes`).
 */
export async function shoot(run: (s: Shoot) => Promise<void>, options: { fakes?: boolean } = {}): Promise<void> {
  const app = await appAddress();
  const fakes = options.fakes ? await startFakeServices() : undefined;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    for (const scheme of ['light', 'dark'] as const) {
      const contexts: { close: () => Promise<void> }[] = [];
      const b = browser;
      try {
        await run({
          base: app.base,
          scheme,
          fakes,
          async page({ prefs = {}, viewport = phoneSize } = {}) {
            const ctx = await b.newContext({
              baseURL: app.base,
              viewport,
              deviceScaleFactor: 2,
              isMobile: true,
              hasTouch: true,
              colorScheme: scheme,
              locale: 'id-ID',
              timezoneId: 'Asia/Jakarta',
              // Routed fakes never see what a service worker fetches.
              serviceWorkers: 'block',
            });
            contexts.push(ctx);
            await ctx.addInitScript((entries) => {
              for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
            }, Object.entries(prefs));
            const page = await ctx.newPage();
            if (fakes) await scheduleFromFakes(page, fakes);
            return page;
          },
          async shot(page, name, settleMs = 600) {
            await settle(page, settleMs);
            await page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
          },
        });
      } finally {
        for (const c of contexts) await c.close().catch(() => undefined);
      }
    }
  } finally {
    await browser?.close();
    await fakes?.close();
    await app.close();
  }
}
