/*
 * Downloads recitations in a real browser against a routed CDN that can hold, spoil or shorten
 * chosen files, then compares what the interface says with what the page's cache holds. `serveCdn`
 * must be in place before the page asks for audio, and its log separates downloader requests from
 * media element requests. The toast and bar recorders start after the page is opened and before
 * the action they watch. The later tests use the same cache to play a surah offline and to list
 * and delete what was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordToasts } from '../../test/fakes/storage';
import { tile } from '../reader/helpers';
import { recordBar, serveCdn, storedFiles } from './helpers';

const afasi = 'Misyari-Rasyid-Al-Afasi';
/**
 * The prefix is fixed at "00100", so this suits single-digit verses: `fatihah(1, 2)` gives the
 * folder followed by `/001001` and `/001002`, the form `storedFiles` returns.
 */
const fatihah = (...verses: number[]) => verses.map((v) => `${afasi}/00100${v}`);
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Unduhan murottal' });

test.describe('downloading a surah from the reader', () => {
  test('shows its progress with "Batal", ends as "Murottal tersimpan", and a broken-off download resumes with the missing verses only', async ({ page }) => {
    // The fault callback reads `broken` at every request, so setting it to false later mends the
    // CDN without a new route. Names are zero-padded to six digits, which lets a plain string
    // comparison stand for verse order.
    let broken = true;
    // Verses 4 on are held, so the progress stands at 3 whatever order the first three end in.
    const cdn = await serveCdn(page, { fault: (f) => (f >= '001004' && broken ? 'hold' : null) });
    await page.goto('/reader/1');
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    // Three files of 26 508 bytes make 79 524 bytes, shown as 0,1 MB.
    await expect(progress(page)).toHaveAttribute('aria-valuetext', /^3\/7 ayat • 0,1 MB$/);
    await expect(page.getByRole('button', { name: 'Batal' })).toBeVisible();
    // The connection breaks under the held files: the download stops and keeps what it had.
    for (const r of cdn.held.splice(0)) await r.abort('connectionreset');
    // The button's return marks the end of the attempt, so the cache is read after the download
    // has stopped.
    await expect(page.getByRole('button', { name: 'Unduh murottal' })).toBeVisible();
    await expect.poll(toasts).toEqual(['Unduhan murottal terputus. Periksa koneksi internet, lalu unduh lagi untuk melanjutkan.']);
    expect(await storedFiles(page)).toEqual(fatihah(1, 2, 3));

    broken = false;
    // Emptied in place because the route keeps pushing to this same array; the check below then
    // sees the second attempt's requests alone. They are sorted there because the order in which
    // files are requested is not what is being tested.
    cdn.fetched.length = 0;
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect(page.getByText('Murottal tersimpan')).toBeVisible();
    expect(cdn.fetched.sort()).toEqual(['001004', '001005', '001006', '001007']);
    expect(await storedFiles(page)).toEqual(fatihah(1, 2, 3, 4, 5, 6, 7));
  });

  test('a file that is not audio or is cut short is not kept, and the surah is not counted as downloaded', async ({ page }) => {
    // Verse 2 arrives as an HTML page with a matching length, verse 6 as 1000 bytes under a header
    // that promises the full tone. Wrong type and wrong length are thus tested apart.
    await serveCdn(page, { fault: (f) => (f === '001002' ? 'html' : f === '001006' ? 'truncated' : null) });
    await page.goto('/reader/1');
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect.poll(toasts).toEqual(['Sebagian berkas murottal tidak utuh dan tidak disimpan. Unduh lagi untuk mencoba ayat itu.']);
    // The verses after each bad file are present, so one spoiled file does not end the download as
    // a lost connection does.
    expect(await storedFiles(page)).toEqual(fatihah(1, 3, 4, 5, 7));
    await expect(page.getByRole('button', { name: 'Unduh murottal' })).toBeVisible();
    await expect(page.getByText('Murottal tersimpan')).toHaveCount(0);
  });

  test('a full storage stops the download with its message and keeps the files that were complete', async ({ page }) => {
    // One-second tones are 88 244 bytes each, so a quota of 600 000 bytes has room for six at most
    // (529 464 bytes). The bounds below are looser, because the exact number kept is not the
    // point.
    await serveCdn(page, { durationMs: 1000 });
    await page.goto('/reader/2');
    // The quota is set through the DevTools protocol, which Playwright offers for Chromium only.
    // It comes after `goto` because the origin is read from the page's address.
    const cdp = await page.context().newCDPSession(page);
    // Room for a few of Al-Baqarah's files only.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 600_000 });
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect.poll(toasts).toEqual(['Penyimpanan perangkat penuh. Unduhan dihentikan.']);
    await expect(page.getByRole('button', { name: 'Unduh murottal' })).toBeVisible();
    const stored = await storedFiles(page);
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.length).toBeLessThan(10);
    // What was kept plays: every kept file is whole.
    const sizes = await page.evaluate(async () => {
      const cache = await caches.open('vantora-recitation-v1');
      return Promise.all((await cache.keys()).map(async (k) => (await (await cache.match(k))!.blob()).size));
    });
    // The set folds equal sizes together, so a single partly written file would add a second value
    // and fail the comparison.
    expect(new Set(sizes)).toEqual(new Set([88_244]));
  });
});

test.describe('listening from the device', () => {
  test('offline, a surah not downloaded says so once; a downloaded one plays to its end without the network', async ({ page, context }) => {
    const cdn = await serveCdn(page, { durationMs: 300 });
    await page.goto('/reader/1');
    const toasts = await recordToasts(page);
    await expect(tile(page, 1)).toBeVisible();
    // The network goes away only once the verse is drawn; earlier, the reader itself might not
    // have loaded.
    await context.setOffline(true);
    await tile(page, 1).getByRole('button', { name: 'Putar' }).click();
    await expect.poll(toasts).toEqual(['Murottal belum diunduh. Sambungkan ke internet atau unduh surah ini.']);
    await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toHaveCount(0);

    await context.setOffline(false);
    await page.goto('/reader/108');
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect(page.getByText('Murottal tersimpan')).toBeVisible();
    const played = await recordToasts(page);
    // `recordBar` keeps its list on `window`, which a navigation discards, so it is started after
    // the last `goto` and before playback begins.
    const verses = await recordBar(page);
    cdn.streamed.length = 0;
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Putar surah' }).click();
    // The recorder skips a text equal to the last one, so three entries mean three changes of
    // verse, in order.
    await expect.poll(verses).toEqual(['Al-Kausar : 1', 'Al-Kausar : 2', 'Al-Kausar : 3']);
    await expect(page.getByRole('region', { name: 'Pemutar murottal' })).toHaveCount(0);
    // No request from the media element and no toast: the sound came from the stored files, and
    // the missing-download message did not return.
    expect([cdn.streamed, await played()]).toEqual([[], []]);
  });
});

test.describe('the downloads page', () => {
  test('lists each reciter\'s surahs with their sizes and the total, and deletes one surah, then all', async ({ page }) => {
    await serveCdn(page, { durationMs: 300 });
    await page.goto('/reader/108');
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect(page.getByText('Murottal tersimpan')).toBeVisible();
    await page.goto('/reader/112');
    await page.getByRole('button', { name: 'Unduh murottal' }).click();
    await expect(page.getByText('Murottal tersimpan')).toBeVisible();

    await page.goto('/');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: /Unduhan murottal/ }).click();
    await expect(page.getByRole('banner').getByText('Unduhan murottal')).toBeVisible();
    const list = page.getByRole('region', { name: 'Misyari Rasyid Al-Afasi' });
    // Each tone file is 26 508 bytes: three verses and four.
    await expect(list.getByRole('listitem')).toHaveText([/^Al-Kausar3 ayat • 0,1 MBHapus$/, /^Al-Ikhlas4 ayat • 0,1 MBHapus$/]);
    // Al-Kausar's 79 524 bytes and Al-Ikhlas's 106 032 each round to 0,1 MB; together they are 185
    // 556 bytes, shown as 0,2 MB.
    await expect(page.getByRole('region', { name: 'Penyimpanan' })).toContainText('Total unduhan0,2 MB');
    await expect(page.getByRole('region', { name: 'Penyimpanan' })).toContainText(/Ruang tersisa[\d,]+ [MG]B/);

    await list.getByRole('listitem', { name: 'Al-Kausar' }).getByRole('button', { name: 'Hapus' }).click();
    await expect(list.getByRole('listitem')).toHaveText([/^Al-Ikhlas/]);
    // The cache is checked as well as the list, since a row could vanish while its files stayed on
    // the device.
    expect(await storedFiles(page)).toEqual(['001', '002', '003', '004'].map((v) => `${afasi}/112${v}`));

    await page.getByRole('button', { name: 'Hapus semua' }).click();
    // The first button only asks; nothing is expected to be gone until this confirmation is
    // pressed.
    await page.getByRole('button', { name: 'Ya, hapus semua' }).click();
    await expect(page.getByText(/^Belum ada murottal yang diunduh/)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Penyimpanan' })).toContainText('Total unduhan0 MB');
    expect(await storedFiles(page)).toEqual([]);
  });
});
