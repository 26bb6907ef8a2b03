// A fake of the Quran data service's tafsir interface: GET /api/v2/tafsir/<n>, answering in the
// service's reply format (data.tafsir[] of { ayat, teks }, with the surah's details around it).
import type { ServerResponse } from 'node:http';
import { cors, playFault } from './faults';
import type { FakeHandler } from './types';

/**
 * Index is the surah number minus one, so the order must not change: surah 1 is entry 0 (7
 * verses), surah 114 is entry 113 (6).
 */
export const ayahCounts: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227,
  93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96,
  29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17,
  19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/**
 * Holds only a few names. For any other surah each caller has its own fallback: for surah 5,
 * `teks` writes "ke-5" and `tafsirReply` writes "Surah 5".
 */
const latinNames: Record<number, string> = { 1: 'Al-Fatihah', 2: 'Al-Baqarah', 36: 'Yasin', 112: 'Al-Ikhlas' };

// Written for the tests; the service's texts are longer, with line breaks between paragraphs.
const texts: Record<string, string> = {
  '1:1': 'Surah ini dibuka dengan basmalah. Setiap pekerjaan yang baik hendaknya dimulai dengan menyebut nama Allah,\nYang Maha Pengasih kepada seluruh makhluk-Nya dan Maha Penyayang kepada hamba-hamba-Nya yang beriman.',
  '1:2': '\n  Segala bentuk pujian hanya layak ditujukan kepada Allah, karena Dialah yang menciptakan, memelihara dan mengatur seluruh alam. ',
  '1:3': 'Sifat pengasih dan penyayang disebut kembali untuk menegaskan bahwa pemeliharaan Allah atas alam dilandasi kasih sayang.',
  '1:4': 'Allah adalah pemilik tunggal hari pembalasan, hari ketika setiap orang menerima balasan atas amal perbuatannya di dunia.',
  '1:5': 'Ayat ini mengajarkan tauhid dalam ibadah: hanya kepada Allah manusia menyembah dan hanya kepada-Nya memohon pertolongan.',
  '1:6': 'Permohonan petunjuk ke jalan yang lurus, yaitu jalan yang mengantarkan kepada kebahagiaan di dunia dan di akhirat.',
  '1:7': 'Jalan yang lurus adalah jalan orang-orang yang telah diberi nikmat, bukan jalan orang yang dimurkai dan bukan pula jalan orang yang sesat.\n',
  '2:255': 'Ayat ini dikenal sebagai Ayat Kursi. Ia menerangkan keesaan Allah, kehidupan-Nya yang sempurna dan kekuasaan-Nya yang meliputi langit dan bumi;\ntidak ada yang dapat memberi syafaat di sisi-Nya tanpa izin-Nya.',
  '112:1': 'Katakanlah bahwa Allah itu Maha Esa, tidak berbilang dan tidak tersusun dari bagian-bagian.',
};

function teks(surah: number, ayah: number): string {
  // Written texts go out untrimmed, so 1:2 keeps its leading line break and its outer spaces. Any
  // other verse gets a generated sentence naming its own numbers, which keeps verses
  // distinguishable: 2:3 begins "Tafsir ayat 3 surah Al-Baqarah".
  return texts[`${surah}:${ayah}`]
    ?? `Tafsir ayat ${ayah} surah ${latinNames[surah] ?? `ke-${surah}`}. Ayat ini mengingatkan manusia akan kebesaran Allah dan mengajak untuk merenungkan tanda-tanda-Nya.`;
}

/** The reply body for surah `n`, as the service sends it. */
export function tafsirReply(n: number): unknown {
  // Needs `n` from 1 to 114. Outside that the count is undefined and the verse list comes out
  // empty without an error, so `tafsirService` checks the range first.
  const count = ayahCounts[n - 1];
  return {
    code: 200,
    message: 'Data retrieved successfully',
    data: {
      nomor: n,
      namaLatin: latinNames[n] ?? `Surah ${n}`,
      jumlahAyat: count,
      tafsir: Array.from({ length: count }, (_, i) => ({ ayat: i + 1, teks: teks(n, i + 1) })),
    },
  };
}

// The app in the browser reads the service from another origin.

function json(res: ServerResponse, status: number, body: unknown): void {
  // The cross-origin headers go on the 404 as well as the 200, because a browser hides a reply
  // without them from the page.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...cors });
  res.end(JSON.stringify(body));
}

export const tafsirService: FakeHandler = async (req, res, url, faults) => {
  // Takes any single path segment, so `/api/v2/tafsir/abc` is answered here with a 404, while a
  // deeper path or another method is declined with false.
  const m = /^\/api\/v2\/tafsir\/([^/]+)$/.exec(url.pathname);
  if (!m || req.method !== 'GET') return false;
  // Faults come before the number is checked, so they also apply to surahs that don't exist. The
  // JSON passed here breaks off inside the first verse, so it cannot be parsed.
  if (await playFault(faults.tafsir, req, res, faults.slowMs, '{"code":200,"data":{"tafsir":[{"ayat":1,')) return true;
  // The digit test keeps out forms `Number` would accept, such as "1e2" (100). They become 0,
  // which the range check below refuses; "007" still means 7.
  const n = /^\d{1,3}$/.test(m[1]) ? Number(m[1]) : 0;
  if (n < 1 || n > 114) json(res, 404, { code: 404, message: 'Surat tidak ditemukan' });
  else json(res, 200, tafsirReply(n));
  return true;
};
