// The licences of what ships besides the fonts: the npm packages in the bundle (the build lists
// them) and the data sources. Like the fonts, nothing is read until the licence page asks.
import { loadContentSources } from '../data/contentSources';
import type { AssetReader } from '../platform/assets';
import { bundleLicensesFile, LicenseRegistry, type LicenseEntry } from '../platform/licenses';

/** The Quran text, converted at build time from this package. */
export const quranTextLicense = { name: 'quran-pack', licence: 'ISC', asset: 'assets/licenses/ISC-quran-pack.txt' } as const;

/** The build's list of bundled packages, read defensively: anything malformed is left out. */
export function parseBundleLicenses(text: string): LicenseEntry[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const entries: LicenseEntry[] = [];
  for (const v of json) {
    if (typeof v !== 'object' || v === null) continue;
    const { name, version, license, text: body } = v as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    const named = typeof license === 'string' && license !== '';
    const kind = named ? license : 'Lisensi tidak disebutkan';
    const note = typeof version === 'string' && version !== '' ? `${kind} · ${version}` : kind;
    // Some packages name their licence without shipping its text; say so rather than show nothing.
    const fallback = named ? `Paket ini menyatakan lisensi ${license} tanpa menyertakan teks lisensinya.` : 'Paket ini tidak menyebutkan lisensinya.';
    entries.push({ packages: [name], text: typeof body === 'string' && body.trim() !== '' ? body : fallback, note });
  }
  return entries;
}

/**
 * Registers two lazy collectors: the bundled npm packages, then the data sources (the Quran text
 * package and the open-data collection). A text that cannot be read is left out, not fatal.
 */
export function registerShippedLicenses(read: AssetReader, registry = LicenseRegistry): void {
  registry.addLicense(async function* () {
    // Absent outside a production build, which is what writes it.
    const text = await read(bundleLicensesFile).catch(() => '');
    yield* parseBundleLicenses(text);
  });
  registry.addLicense(async function* () {
    const quran = await read(quranTextLicense.asset).catch(() => null);
    if (quran !== null) yield { packages: [quranTextLicense.name], text: quran, note: `Teks, transliterasi & terjemahan Al-Quran · ${quranTextLicense.licence}` };
    const collection = (await loadContentSources(read)).collection;
    if (!collection?.licenceAsset) return;
    const text = await read(collection.licenceAsset).catch(() => null);
    if (text !== null) yield { packages: [collection.name], text, note: `Data terbuka · ${collection.licence ?? 'lisensi terlampir'}` };
  });
}
