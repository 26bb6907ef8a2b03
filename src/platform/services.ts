// Base addresses of the web services. They are built in; tests and offline development may
// replace them at build time (VITE_*), nothing else.
const env = import.meta.env ?? {};

function base(v: string | undefined, fallback: string): string {
  return (v && v.trim() !== '' ? v : fallback).replace(/\/+$/, '');
}

export const serviceBase = {
  prayer: base(env.VITE_PRAYER_BASE, 'https://api-khgt.muhammadiyah.or.id'),
  geocoder: base(env.VITE_GEOCODER_BASE, 'https://nominatim.openstreetmap.org'),
  quranApi: base(env.VITE_QURAN_API_BASE, 'https://equran.id'),
  audioCdn: base(env.VITE_AUDIO_CDN_BASE, 'https://cdn.equran.id'),
} as const;
