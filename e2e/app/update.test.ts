// A deploy while the installed web app is open: two real builds served one after the other
// from one origin.
import { expect, test } from '@playwright/test';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { tafsirReply } from '../../test/fakes/tafsirService';

test.use({ serviceWorkers: 'allow' });

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
};

let work: string;
let server: Server;
let origin: string;
// The build the host serves now.
let serving: string;
let oldBuild: string;
let newBuild: string;

/** A production build of the app into `name`; `mark` changes its code, as a new release does. */
async function buildInto(name: string, mark: string): Promise<string> {
  const outDir = join(work, name);
  await build({
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    envDir: work,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [{ name: 'release-mark', transform: (code, id) => (id.endsWith('/src/main.tsx') ? `${code}\n;globalThis.__release = ${JSON.stringify(mark)};` : null) }],
  });
  return outDir;
}

const entryOf = (dir: string) => /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'vantora-update-'));
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const tafsir = /^\/api\/v2\/tafsir\/(\d+)$/.exec(path);
    if (tafsir) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify(tafsirReply(Number(tafsir[1]))));
    }
    const file = normalize(join(serving, path === '/' ? 'index.html' : path));
    if (!file.startsWith(serving + sep) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
    // The browser may keep the files at fixed addresses for a day, so a stale copy is at hand;
    // it keeps none of the bundle's, so once deployed over, the old build's modules are gone.
    const caching = path === '/sw.js' ? 'no-cache' : path.startsWith('/static/') ? 'no-store' : 'max-age=86400';
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': caching });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Every service at this host: the tafsir answers, the others fail at once.
  writeFileSync(join(work, '.env'), ['PRAYER', 'GEOCODER', 'QURAN_API', 'AUDIO_CDN'].map((s) => `VITE_${s}_BASE=${origin}`).join('\n'));
  // Two production builds take a while on a busy machine: their time is not the test's. This host
  // serves no pre-compressed copies, so the builds write none.
  test.setTimeout(240_000);
  process.env.PRECOMPRESS = '0';
  [oldBuild, newBuild] = [await buildInto('old', 'old'), await buildInto('new', 'new')];
});
test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((r) => server?.close(r));
  rmSync(work, { recursive: true, force: true });
});

test('a page open on the old build keeps working after a deploy, and "Muat ulang" moves it to the new one', async ({ page }) => {
  test.setTimeout(90_000);
  expect(entryOf(oldBuild)).not.toBe(entryOf(newBuild));
  const entry = () => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

  serving = oldBuild;
  await page.goto(`${origin}/`);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  // The worker first keeps every file of the build (the Quran data among them).
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);

  // The deploy: the host now has only the new build's files.
  serving = newBuild;
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  const offer = page.getByRole('status').filter({ hasText: 'Versi baru tersedia.' });
  await expect(offer).toBeVisible();
  await expect(offer).toHaveText('Versi baru tersedia. Muat ulang');

  // The open page still gets the modules it had not loaded yet, by its own build's names.
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('list', { name: 'Daftar surah' }).getByRole('button', { name: /Al-Fatihah/ }).first().click();
  await page.getByRole('article', { name: 'Ayat 1', exact: true }).getByRole('button', { name: 'Tafsir' }).click();
  await expect(page.getByText(/^Surah ini dibuka dengan basmalah/)).toBeVisible();
  expect(await entry()).toBe(entryOf(oldBuild));
  await page.keyboard.press('Escape');

  const reloaded = page.waitForEvent('load');
  await offer.getByRole('button', { name: 'Muat ulang' }).click();
  await reloaded;
  // The same page, now on the new build.
  const reader = page.getByRole('heading', { level: 1, name: 'Al-Fatihah' });
  await expect(reader).toBeVisible();
  expect(await entry()).toBe(entryOf(newBuild));
  await expect(offer).toHaveCount(0);
  // The new build's own files, fetched past the HTTP cache, start it offline too.
  await page.context().setOffline(true);
  await page.reload();
  await expect(reader).toBeVisible();
  expect(await entry()).toBe(entryOf(newBuild));
});
