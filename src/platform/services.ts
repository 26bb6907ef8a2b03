// Base addresses of the web services. They are built in; tests and offline development may
// replace them at build time (VITE_*), nothing else.

export interface ServiceBases {
  readonly prayer: string;
  readonly geocoder: string;
  readonly quranApi: string;
  readonly audioCdn: string;
}

function base(v: string | undefined, fallback: string): string {
  return (v && v.trim() !== '' ? v : fallback).replace(/\/+$/, '');
}

/** The addresses a build uses, from its VITE_* variables; the build's security policy reads them too. */
export function serviceBases(env: Readonly<Record<string, string | undefined>>): ServiceBases {
  return {
    prayer: base(env.VITE_PRAYER_BASE, 'https://api-khgt.muhammadiyah.or.id'),
    geocoder: base(env.VITE_GEOCODER_BASE, 'https://nominatim.openstreetmap.org'),
    quranApi: base(env.VITE_QURAN_API_BASE, 'https://equran.id'),
    audioCdn: base(env.VITE_AUDIO_CDN_BASE, 'https://cdn.equran.id'),
  };
}

export const serviceBase: ServiceBases = serviceBases(import.meta.env ?? {});
