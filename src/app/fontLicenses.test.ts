/*
 * Runs the registered collector against a fake reader that logs each path, showing that iteration
 * alone drives the reading.
 */
import { describe, expect, it } from 'vitest';
import { registerFontLicenses } from './fontLicenses';
import { LicenseRegistry, type LicenseCollector } from '../platform/licenses';

describe('font licences', () => {
  it('reads nothing at registration, then each text in order, and stops when the reader stops', async () => {
    const reads: string[] = [];
    const collectors: LicenseCollector[] = [];
    registerFontLicenses(async (p) => (reads.push(p), `text of ${p}`), { addLicense: (c: LicenseCollector) => collectors.push(c), licenses: LicenseRegistry.licenses });
    // Registration only hands over the collector, which has not been called yet.
    expect(reads).toEqual([]);

    const entries = [];
    for await (const e of collectors[0]()) entries.push(e);
    expect(entries.map((e) => e.packages)).toEqual([['ScheherazadeNew'], ['PlusJakartaSans'], ['Montserrat']]);
    expect(entries[0].text).toBe('text of assets/licenses/OFL-ScheherazadeNew.txt');

    // Clearing the log isolates this second run, a fresh generator; breaking at its first yield
    // ends it before the second font is read.
    reads.length = 0;
    for await (const _ of collectors[0]()) break;
    expect(reads).toEqual(['assets/licenses/OFL-ScheherazadeNew.txt']);
  });
});
