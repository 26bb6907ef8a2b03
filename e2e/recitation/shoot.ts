// Screenshots of recitation speed and verse repeat for docs/screenshots, light and dark, at phone
// size: `npx tsx e2e/recitation/shoot.ts [app address]`. The audio CDN answers with a long tone,
// so the bar stays on its first round until the page moves it on.
import { toneWav } from '../../test/fakes/audioCdn';
import { shoot } from '../shoot';

await shoot(async ({ page: open, shot }) => {
  const page = await open({ prefs: { playbackRate: 1.25, repeatAyah: 3 } });
  // The first verse is short, so the bar reaches its second round; the others last.
  await page.route('https://cdn.equran.id/audio-partial/**', (r) =>
    r.fulfill({ body: toneWav(440, r.request().url().endsWith('001001.mp3') ? 2_000 : 60_000), contentType: 'audio/wav' }),
  );

  await page.goto('/reader/1');
  await page.getByRole('article', { name: 'Ayat 1', exact: true }).getByRole('button', { name: 'Putar' }).click();
  await page.getByRole('region', { name: 'Pemutar murottal' }).getByText('2/3', { exact: true }).waitFor();
  await shot(page, 'recitation-repeat');

  await page.getByRole('button', { name: 'Tampilan' }).click();
  await page.getByRole('radiogroup', { name: 'Ulangi setiap ayat' }).scrollIntoViewIfNeeded();
  await shot(page, 'recitation-settings');
});
