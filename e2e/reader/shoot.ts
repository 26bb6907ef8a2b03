// Screenshots of the reader for docs/screenshots, light and dark, at phone size:
// `npx tsx e2e/reader/shoot.ts [app address]`. The word meanings and surah introductions are the
// shipped ones; a fixture stands in for the tafsir service, and the audio CDN answers with a tone.
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { toneWav } from '../../test/fakes/audioCdn';
import { shoot } from '../shoot';

const wbw = JSON.parse(readFileSync(new URL('../../assets/data/wbw.json', import.meta.url), 'utf8')) as Record<string, string[][][]>;
const tafsir =
  'Ayat ini mengajarkan bahwa hanya kepada Allah manusia menyembah, dan hanya kepada-Nya pula ia memohon pertolongan. ' +
  'Kata "kami" menunjukkan bahwa ibadah dijalankan bersama, dalam jamaah orang-orang beriman.\n\n' +
  'Menyembah Allah berarti tunduk dan patuh kepada-Nya dengan penuh cinta, takut dan harap. Memohon pertolongan ' +
  'hanya kepada-Nya berarti menyadari bahwa segala daya dan kekuatan berasal dari Allah, sehingga seorang hamba ' +
  'tidak bergantung kepada selain Dia.\n\n' +
  'Mendahulukan ibadah sebelum permohonan pertolongan mengajarkan adab dalam berdoa: seorang hamba lebih dahulu ' +
  'menunaikan kewajibannya, lalu memohon kepada Tuhannya.';

async function prepare(page: Page): Promise<void> {
  // Every verse of Al-Fatihah: a reply that lacks one is refused.
  const reply = { data: { tafsir: [1, 2, 3, 4, 5, 6, 7].map((ayat) => ({ ayat, teks: ayat === 5 ? tafsir : `Tafsir ayat ${ayat}.` })) } };
  await page.route('https://equran.id/api/v2/tafsir/**', (r) => r.fulfill({ json: reply }));
  await page.route('https://cdn.equran.id/audio-partial/**', (r) => r.fulfill({ body: toneWav(440, 60_000), contentType: 'audio/wav' }));
}

await shoot(async ({ page: open, shot }) => {
  // Verse 1:2 last read, so the first screenshot shows its mark beside the tafsir button.
  const page = await open({ prefs: { lastRead: 1002 } });
  await prepare(page);

  await page.goto('/reader/1');
  await page.getByRole('article', { name: 'Ayat 1', exact: true }).waitFor();
  await shot(page, 'reader-fatihah');

  await page.goto('/reader/2?ayah=255');
  const ayatKursi = page.getByRole('article', { name: 'Ayat 255', exact: true });
  await ayatKursi.getByRole('button', { name: 'Putar' }).click();
  await page.getByRole('region', { name: 'Pemutar murottal' }).waitFor();
  await shot(page, 'reader-baqarah-255');
  await page.getByRole('button', { name: 'Tutup pemutar' }).click();

  await page.getByRole('button', { name: 'Ke ayat' }).click();
  await page.getByRole('spinbutton', { name: 'Nomor ayat' }).fill('286');
  await shot(page, 'jump');
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.goto('/reader/1?ayah=5');
  await page.getByRole('article', { name: 'Ayat 5', exact: true }).getByRole('button', { name: 'Tafsir' }).click();
  await page.getByRole('heading', { name: 'Tafsir Al-Fatihah : 5' }).waitFor();
  await shot(page, 'tafsir');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.goto('/reader/2?ayah=255');
  await page.locator('article[aria-label="Ayat 255"]').getByRole('button', { name: wbw['2'][254][6][0], exact: true }).click();
  await page.getByText('kata 7 dari 50').waitFor();
  await shot(page, 'word');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.goto('/reader/1');
  await page.getByRole('button', { name: 'Tentang surah ini' }).click();
  await page.getByRole('heading', { name: 'Surah Al-Fatihah' }).waitFor();
  await shot(page, 'about-surah');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Tampilan' }).click();
  await page.getByRole('switch', { name: /Terjemah perkata/ }).click();
  await shot(page, 'settings');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // The word-by-word setting is stored now: Al-Baqarah opens with its rows.
  await page.goto('/reader/2?ayah=2');
  await page.locator('article[aria-label="Ayat 2"] .vr-wbw-cell').first().waitFor();
  await shot(page, 'word-by-word');
});
