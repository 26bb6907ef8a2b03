/*
 * Follows a plan to read the whole Quran from choosing it, through reading its daily portion, to
 * finishing and starting again. Each test installs a clock before opening the page, since
 * portions, days left and the reading streak all depend on today's date. Progress, plan and
 * history are seeded through stored preferences. Time is then run forward by hand to stand for
 * verses staying on screen, and the home card and the plan page are checked against the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePrefs, verseList } from '../reader/helpers';

// 10:00 in Jakarta on 1 December 2026.
const morning = new Date('2026-12-01T03:00:00Z');

/** The khatam bits with every verse read but the last `unread`. */
function bitsAllReadBut(unread: number): string {
  // One bit per verse, lowest bit first: 6236 verses need 780 bytes, which hold 6240 bits.
  const bytes = new Uint8Array(780).fill(0xff);
  // 779 full bytes cover 6232 verses, so only four bits of the last byte are in use and the upper
  // four stay clear.
  bytes[779] = 0x0f;
  // Clears bits from the end. With `unread` 1, `i` is 6235: byte 779, bit 3, turning 0x0f into
  // 0x07. With 0 the loop does not run.
  for (let i = 6236 - unread; i < 6236; i++) bytes[i >> 3] &= ~(1 << (i & 7));
  return Buffer.from(bytes).toString('base64');
}

/**
 * Needs the tab bar on screen, so call it from a tab and not from the reader.
 */
const openPlanPage = async (page: Page) => {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByRole('button', { name: 'Target khatam' }).click();
  await expect(page.getByRole('banner').getByText('Target khatam', { exact: true })).toBeVisible();
};

test('without a plan Beranda shows no card; a plan is chosen, shows its first portion, and is removed keeping the history', async ({ page }) => {
  await page.clock.install({ time: morning });
  // Progress written by something else reads as none read.
  await storePrefs(page, { khatamRead: 'bukan bit', readDays: ['2026-11-30:12', 'rusak'] });
  await page.goto('/');
  await expect(page.getByText('Ayat Hari Ini')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Target khatam hari ini' })).toHaveCount(0);

  await openPlanPage(page);
  const progress = page.getByRole('region', { name: 'Kemajuan khatam' });
  await expect(progress).toContainText('0 dari 6.236 ayat');
  // The damaged entry is ignored and 30 November still counts. A streak that ends yesterday holds
  // although nothing has been read today.
  await expect(page.getByRole('region', { name: 'Riwayat bacaan' })).toContainText('1 hari berturut-turut membaca');

  await page.getByRole('radio', { name: /Jumlah hari lain/ }).check();
  // 400 lies above the limit of 365, so the form answers with the range and starts no plan.
  await page.getByRole('spinbutton', { name: 'Jumlah hari' }).fill('400');
  await page.getByRole('button', { name: 'Mulai target' }).click();
  await expect(page.getByRole('alert')).toHaveText('Jumlah hari harus 7 sampai 365.');

  await page.getByRole('radio', { name: /60 hari/ }).check();
  await page.getByRole('button', { name: 'Mulai target' }).click();
  await expect(progress).toContainText('Sisa 60 hari');
  // 6236 verses over 60 days is 103.9, rounded up to 104: the 7 of Al-Fatihah and 97 of
  // Al-Baqarah.
  await expect(progress).toContainText('Hari ini: Al-Fatihah 1 – Al-Baqarah 97 (104 ayat)');
  await expect(progress.getByRole('progressbar', { name: 'Ayat dibaca' })).toHaveAttribute('aria-valuenow', '0');

  await page.getByRole('button', { name: 'Hapus target' }).click();
  await expect(page.getByRole('button', { name: 'Mulai target' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Riwayat bacaan' })).toContainText('1 hari berturut-turut membaca');
});

test("Beranda's card opens the reader at the portion's first unread verse; verses that stay on screen count, and the card follows", async ({ page }) => {
  await page.clock.install({ time: morning });
  await storePrefs(page, { khatamPlan: 'juz:30:2026-12-01' });
  await page.goto('/');
  const card = page.getByRole('region', { name: 'Target khatam hari ini' });
  await expect(card).toContainText('Hari ini: Juz 1 · Al-Fatihah 1 – Al-Baqarah 141 (148 ayat)');
  await expect(card).toContainText('0 dari 148 ayat');
  await card.getByRole('button', { name: 'Mulai membaca' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Al-Fatihah' })).toBeVisible();
  await expect(verseList(page)).toBeVisible();
  // Verses behind a sheet are not being read.
  await page.getByRole('button', { name: 'Tampilan' }).click();
  await expect(page.getByRole('switch', { name: /Terjemah perkata/ })).toBeVisible();
  // Five times as long as the wait that counts verses further down, so the zero that follows is
  // due to the open sheet and not to too little time.
  await page.clock.runFor(25_000);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(card).toContainText('0 dari 148 ayat');

  await card.getByRole('button', { name: 'Mulai membaca' }).click();
  await expect(verseList(page)).toBeVisible();
  // Long enough for any verse of Al-Fatihah on screen; those below it were never seen.
  await page.clock.runFor(5_000);
  await page.getByRole('button', { name: 'Kembali' }).click();
  // At least one verse but fewer than Al-Fatihah's seven. The word boundary keeps a number such as
  // 16 from matching by its last digit.
  await expect(card).toContainText(/^.*\b[1-6] dari 148 ayat/);
  const read = Number((await card.getByRole('progressbar').getAttribute('aria-valuenow')) ?? 0);

  // The next verse to read is the first one not yet seen.
  await card.getByRole('button', { name: 'Mulai membaca' }).click();
  // Verses are seen from the top, so with 4 read the reader must open at verse 5.
  await expect(page.getByRole('article', { name: `Ayat ${read + 1}`, exact: true })).toBeInViewport();
});

test('a khatam read to its end shows its day and starts again, keeping the history', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-05T03:00:00Z') });
  // A finished khatam: every bit set, its day stored, and a seven-day plan from 29 November whose
  // last day is today.
  await storePrefs(page, {
    khatamRead: bitsAllReadBut(0),
    khatamDone: '2026-12-05',
    khatamPlan: 'ayat:7:2026-11-29',
    readDays: ['2026-12-05:30', '2026-12-04:10', '2026-12-02:9'],
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Target khatam hari ini' })).toContainText('Khatam! Alhamdulillah.');
  await openPlanPage(page);
  const done = page.getByRole('region', { name: 'Khatam' });
  await expect(done).toContainText('Seluruh 6.236 ayat selesai dibaca pada Sabtu, 5 Desember 2026.');
  // 5 and 4 December are consecutive and the 3rd is missing, so the entry for the 2nd does not
  // extend the streak.
  await expect(page.getByRole('region', { name: 'Riwayat bacaan' })).toContainText('2 hari berturut-turut membaca');
  await done.getByRole('button', { name: 'Mulai khatam baru' }).click();
  await expect(page.getByRole('region', { name: 'Kemajuan khatam' })).toContainText('0 dari 6.236 ayat');
  // The new round keeps the plan's length but counts from today; from the old start, only one day
  // would be left.
  await expect(page.getByRole('region', { name: 'Kemajuan khatam' })).toContainText('Sisa 7 hari');
  await expect(page.getByRole('region', { name: 'Riwayat bacaan' })).toContainText('2 hari berturut-turut membaca');
});
