// The page behind bench/recitation-download.bench.ts: the app's downloader and a plain loop of
// fetches, each over the same surah's files, and the JS heap sampled while the downloader runs.
import { verseAudioUrl } from '../src/audio/audioController';
import { RecitationDownloads } from '../src/audio/recitationDownloads';
import { QuranRepository } from '../src/data/quran/quranRepository';
import { cacheRecitationFiles } from '../src/platform/recitationFiles';

const folder = 'Misyari-Rasyid-Al-Afasi';
/**
 * performance.memory is a non-standard Chromium API missing from the DOM typings, hence the cast.
 */
const heap = () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;

async function plainLoop(surah: number): Promise<number> {
  const count = QuranRepository.instance.surah(surah).ayahCount;
  const t0 = performance.now();
  // One request at a time: each body is read to its end before the next fetch starts, and
  // `no-store` keeps the HTTP cache from answering.
  for (let a = 1; a <= count; a++) await (await fetch(verseAudioUrl(folder, surah, a), { cache: 'no-store' })).arrayBuffer();
  return performance.now() - t0;
}

async function download(surah: number): Promise<{ ms: number; before: number; peak: number; after: number }> {
  // Must come before load(), so that nothing an earlier run left in this cache is there when the
  // downloader loads.
  await caches.delete('vantora-recitation-v1');
  const downloads = new RecitationDownloads(cacheRecitationFiles, QuranRepository.instance, (v) => verseAudioUrl(v.folder, v.surah, v.ayah));
  await downloads.load();
  const before = heap();
  let peak = before;
  // The peak is the highest sample from this timer and the downloader's notifications; a spike
  // between samples goes unseen. It starts at `before`, so it cannot fall below it.
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 20);
  downloads.subscribe(() => (peak = Math.max(peak, heap())));
  const t0 = performance.now();
  const outcome = await downloads.download(folder, surah);
  const ms = performance.now() - t0;
  clearInterval(sampler);
  if (outcome !== 'done') throw new Error(`download ${outcome}`);
  // No collection is forced first, so `after` can include garbage.
  return { ms, before, peak, after: heap() };
}

declare global {
  interface Window {
    bench: { plainLoop: typeof plainLoop; download: typeof download; ready: boolean };
  }
}

// plainLoop reads the verse count synchronously, so the data must be loaded before `ready` is set.
await QuranRepository.instance.load();
window.bench = { plainLoop, download, ready: true };
document.getElementById('state')!.textContent = 'Siap';
