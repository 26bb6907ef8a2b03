/*
 * Checks how the build's package list becomes licence entries, and what the two registered
 * collectors read and yield. The first suite feeds the parser hand-written JSON. The second keeps
 * the collectors in an array and runs them twice against an in-memory file table, before and after
 * two files are deleted, with a reader that logs each path and rejects for one it lacks.
 */
import { describe, expect, it } from 'vitest';
import { LicenseRegistry, type LicenseCollector, type LicenseEntry } from '../platform/licenses';
import { parseBundleLicenses, registerShippedLicenses } from './shippedLicenses';

describe('the bundled packages list', () => {
  it('keeps every named package, says when a licence ships without its text, and drops what it cannot read', () => {
    const text = JSON.stringify([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License …' },
      { name: '@ionic/react', version: '9.0.4', license: 'MIT', text: '' },
      { name: 'odd', license: '' },
      { version: '1.0.0', license: 'MIT', text: 'no name' },
      'not an entry',
    ]);
    // The nameless object and the bare string yield nothing. `odd` stays, and its note has no ` ·
    // ` part because it gives no version.
    expect(parseBundleLicenses(text)).toEqual([
      { packages: ['react'], text: 'MIT License …', note: 'MIT · 19.3.1' },
      { packages: ['@ionic/react'], text: 'Paket ini menyatakan lisensi MIT tanpa menyertakan teks lisensinya.', note: 'MIT · 9.0.4' },
      { packages: ['odd'], text: 'Paket ini tidak menyebutkan lisensinya.', note: 'Lisensi tidak disebutkan' },
    ]);
    // An HTML page is not JSON, so the parse throws and the list comes back empty.
    expect(parseBundleLicenses('<!doctype html>')).toEqual([]);
  });
});

describe('the shipped licences', () => {
  it('read nothing at registration, then the packages, the Quran text and the collection, skipping what is missing', async () => {
    const files: Record<string, string> = {
      'licenses.json': JSON.stringify([{ name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT text' }]),
      'assets/licenses/ISC-quran-pack.txt': 'ISC text',
      'assets/data/sources.json': JSON.stringify({ collection: { name: 'data-quran', licence: 'CC BY-NC-ND 4.0', licenceAsset: 'assets/licenses/CC-BY-NC-ND-4.0.txt' } }),
      'assets/licenses/CC-BY-NC-ND-4.0.txt': 'CC text',
    };
    const reads: string[] = [];
    const read = async (p: string) => {
      reads.push(p);
      if (!(p in files)) throw new Error(`no ${p}`);
      return files[p];
    };
    const collectors: LicenseCollector[] = [];
    registerShippedLicenses(read, { addLicense: (c: LicenseCollector) => collectors.push(c), licenses: LicenseRegistry.licenses });
    expect(reads).toEqual([]);

    const entries: LicenseEntry[] = [];
    for (const c of collectors) for await (const e of c()) entries.push(e);
    expect(entries.map((e) => [e.packages[0], e.text])).toEqual([
      ['react', 'MIT text'],
      ['quran-pack', 'ISC text'],
      ['data-quran', 'CC text'],
    ]);

    // Works because the collectors read again on each run: the package list now counts as empty
    // text, and the collection, still named in `sources.json`, is skipped for want of its text.
    delete files['licenses.json'];
    delete files['assets/licenses/CC-BY-NC-ND-4.0.txt'];
    const left: string[] = [];
    for (const c of collectors) for await (const e of c()) left.push(e.packages[0]);
    expect(left).toEqual(['quran-pack']);
  });
});
