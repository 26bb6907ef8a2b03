// The page's entry. The worker needs the page's thread for a moment to start, and the app's
// code keeps that thread busy for a long while once it runs; so the verse file's worker is
// started first, and the app is loaded and evaluated while the worker fetches and parses.
import { QuranRepository } from './data/quran/quranRepository';

QuranRepository.instance.prefetch();
import('./main').catch(() => {
  // The app's code could not be loaded (a broken download on a first visit).
  document.getElementById('root')!.textContent = 'Aplikasi gagal dimuat. Periksa koneksi internet, lalu muat ulang halaman ini.';
});
