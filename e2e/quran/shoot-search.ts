// Screenshots of the search screen for docs/screenshots, light and dark, at phone size: a surah
// named in the query above its verse hits, a well-known verse by its name, Arabic results, and
// marks far into a verse moved into view.
// `npx tsx e2e/quran/shoot-search.ts [app address]`.
import { shoot } from '../shoot';

await shoot(async ({ page: open, shot }) => {
  // The place was chosen already, so the screens show without the place card.
  const page = await open({ prefs: { placeChosen: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Al-Quran' }).click();
  await page.getByRole('button', { name: 'Cari ayat' }).click();
  const field = page.getByRole('searchbox');
  for (const [name, query, shown] of [
    ['search-surah', 'yasin', 'ayat ditemukan'],
    ['search-named', 'ayat kursi', 'Ayat Kursi'],
    ['search-arabic', 'الرحمن', 'ayat ditemukan'],
    ['search-marks', 'sabar', 'ayat ditemukan'],
  ] as const) {
    await field.fill(query);
    await field.press('Enter');
    await page.getByRole('list', { name: 'Hasil pencarian' }).getByText(shown).first().waitFor();
    await shot(page, name);
  }
});
