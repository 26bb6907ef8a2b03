/*
 * Builds the policy from service bases, as the production build does, and reads single directives
 * back out of the text. Covered are the built-in hosts, configured hosts and bases that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { serviceBases } from '../src/platform/services';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Splits on the same '; ' that joins the policy: `object-src 'none'` becomes the key object-src
 * with the value 'none'.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('lets the page reach the built-in services and nothing else', () => {
    const d = directives(contentSecurityPolicy(serviceBases({})));
    expect(d.get('connect-src')).toBe("'self' https://api-khgt.muhammadiyah.or.id https://nominatim.openstreetmap.org https://equran.id https://cdn.equran.id");
    expect(d.get('media-src')).toBe("https://cdn.equran.id 'self' blob:");
    expect(d.get('script-src')).toBe("'self'");
    expect(d.get('object-src')).toBe("'none'");
  });

  it('takes the hosts from the bases a build is configured with, without their paths, each once', () => {
    // Three bases share one origin, written with a slash, bare and with a path, so they collapse
    // into one entry.
    const d = directives(contentSecurityPolicy(serviceBases({
      VITE_PRAYER_BASE: 'http://127.0.0.1:8787/',
      VITE_GEOCODER_BASE: 'http://127.0.0.1:8787',
      VITE_QURAN_API_BASE: 'https://quran.example:8443/v1',
      VITE_AUDIO_CDN_BASE: 'http://127.0.0.1:8787/audio',
    })));
    expect(d.get('connect-src')).toBe("'self' http://127.0.0.1:8787 https://quran.example:8443");
    expect(d.get('media-src')).toBe("http://127.0.0.1:8787 'self' blob:");
  });

  // The first parses as a URL and fails on its protocol; the second already fails to parse.
  it.each(['javascript:alert(1)', 'not a url'])('refuses the base %j', (base) => {
    expect(() => contentSecurityPolicy(serviceBases({ VITE_PRAYER_BASE: base }))).toThrow();
  });
});
