// Screenshots of the khatam page, Beranda's card of the day's portion, a juz divider in the
// reader and two shared verse images, light and dark, for docs/screenshots:
// `npx tsx e2e/khatam/shoot.ts [app address]`.
import { writeFileSync } from 'node:fs';
import { shoot } from '../shoot';

// Juz 1–4 read over the last days, today's juz 5 begun.
const bits = new Uint8Array(780);
const read = (from: number, to: number) => {
  for (let i = from; i <= to; i++) bits[i >> 3] |= 1 << (i & 7);
};
// 4:24 is verse 517 in the mushaf's order (0-based 516).
read(0, 515);
read(516, 555);
const days = ['2026-12-21:40', '2026-12-20:128', '2026-12-19:111', '2026-12-18:126', '2026-12-16:148', '2026-12-10:12', '2026-12-09:30'];
const prefs = {
  khatamRead: Buffer.from(bits).toString('base64'),
  readDays: days,
  khatamPlan: 'juz:30:2026-12-17',
  khatamToday: "2026-12-21 juz:30:2026-12-17 516 639 124",
  lastRead: 4040,
  tilawahReminder: true,
  tilawahTime: 1230,
};

await shoot(async ({ page: open, shot, scheme }) => {
  const page = await open({ prefs });
  await page.clock.setFixedTime(new Date('2026-12-21T03:00:00Z'));
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, (r) => r.abort('connectionrefused'));
  await page.goto('/');
  const card = page.getByRole('region', { name: 'Target khatam hari ini' });
  await card.waitFor();
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await shot(page, 'khatam-home');

  await page.goto('/khatam');
  await page.getByRole('region', { name: 'Riwayat bacaan' }).waitFor();
  await shot(page, 'khatam-plan');

  await page.goto('/reader/2?ayah=141');
  await page.getByRole('separator', { name: 'Juz 2' }).waitFor();
  await shot(page, 'juz-divider');

  // The shared pictures themselves, a short verse and the longest, and the preview sheet.
  for (const [name, surah, ayah] of [['verse-image-short', 112, 1], ['verse-image-longest', 2, 282]] as const) {
    await page.goto(`/reader/${surah}?ayah=${ayah}`);
    await page.getByRole('article', { name: `Ayat ${ayah}`, exact: true }).getByRole('button', { name: 'Tampilkan menu' }).click();
    await page.getByRole('menuitem', { name: 'Bagikan sebagai gambar' }).click();
    const img = page.getByRole('img', { name: /^Gambar QS\. / });
    await img.waitFor();
    const bytes = await img.evaluate(async (el: HTMLImageElement) => [...new Uint8Array(await (await fetch(el.src)).arrayBuffer())]);
    writeFileSync(`docs/screenshots/${name}-${scheme}.png`, Buffer.from(bytes));
    if (surah === 112) await shot(page, 'verse-image-preview');
  }
});
