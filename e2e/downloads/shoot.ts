// Screenshots of the mini player, a download in progress and the downloads page for
// docs/screenshots, light and dark, at phone size: `npx tsx e2e/downloads/shoot.ts [app address]`.
import type { Route } from 'playwright-core';
import { toneWav } from '../../test/fakes/audioCdn';
import { shoot } from '../shoot';

await shoot(async ({ page: open, shot }) => {
  const page = await open({ prefs: { playbackRate: 1.25 } });
  // Verse files answer at once, except Al-Baqarah's from verse 40 on, which wait: the download stays in progress.
  let holding: Route[] = [];
  await page.route('https://cdn.equran.id/audio-partial/**', (r) => {
    const file = r.request().url().slice(-10, -4);
    if (r.request().resourceType() === 'fetch' && file.startsWith('002') && Number(file.slice(3)) >= 40) {
      holding.push(r);
      return;
    }
    const body = toneWav(440, 60_000, 8000);
    return r.fulfill({ body, headers: { 'Content-Type': 'audio/wav', 'Content-Length': String(body.length), 'Access-Control-Allow-Origin': '*' } });
  });

  await page.goto('/reader/2?ayah=255');
  await page.getByRole('article', { name: 'Ayat 255', exact: true }).getByRole('button', { name: 'Putar' }).click();
  await page.getByRole('region', { name: 'Pemutar murottal' }).getByRole('button', { name: 'Jeda' }).waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await shot(page, 'mini-player');

  await page.goto('/reader/2');
  await page.getByRole('button', { name: 'Unduh murottal' }).click();
  await page.getByText(/^39\/286 ayat/).waitFor();
  await shot(page, 'download-progress');
  await page.getByRole('button', { name: 'Batal' }).click();
  for (const r of holding) await r.abort().catch(() => undefined);
  holding = [];

  await page.goto('/reader/1');
  await page.getByRole('button', { name: 'Unduh murottal' }).click();
  await page.getByText('Murottal tersimpan').waitFor();
  await page.goto('/downloads');
  await page.getByRole('heading', { name: 'Misyari Rasyid Al-Afasi' }).waitFor();
  await shot(page, 'downloads');
});
