// The production page's Content-Security-Policy, as a <meta> in index.html (it holds on the
// device, where no server sends headers). The dev server's page goes without: it runs an inline
// script for React's refresh.
import type { Plugin } from 'vite';
import { replaceOrFail } from './buildRules.ts';
import { serviceBases, type ServiceBases } from '../src/platform/services.ts';

function origin(base: string): string {
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`A service base must be http(s): ${base}`);
  return url.origin;
}

/** The policy for a build talking to `bases`: nothing runs or loads but the app's own files and the four services. */
export function contentSecurityPolicy(bases: ServiceBases): string {
  // The audio CDN is fetched too when a surah's recitation is downloaded.
  const connect = [...new Set(["'self'", origin(bases.prayer), origin(bases.geocoder), origin(bases.quranApi), origin(bases.audioCdn)])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    // Downloaded verses play from blob: addresses (browser) or the app's own origin (device).
    `media-src ${origin(bases.audioCdn)} 'self' blob:`,
    // A verse's picture is previewed from a blob: address before it is shared.
    "img-src 'self' data: blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Puts the policy first in the built index.html, before anything it governs. */
export function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'vantora-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(serviceBases(config.env));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => replaceOrFail(html, /<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`, 'the security policy'),
    },
  };
}
