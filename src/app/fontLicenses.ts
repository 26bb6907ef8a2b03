import type { AssetReader } from '../platform/assets';
import { LicenseRegistry } from '../platform/licenses';

/** The fonts whose licences ship with the app, in the order the licence page lists them. */
export const fontLicenseNames = ['ScheherazadeNew', 'PlusJakartaSans', 'Montserrat'] as const;

/** Registers one lazy collector and returns at once: nothing is read until the licence page asks. */
export function registerFontLicenses(read: AssetReader, registry = LicenseRegistry): void {
  registry.addLicense(async function* () {
    for (const name of fontLicenseNames) {
      const text = await read(`assets/licenses/OFL-${name}.txt`);
      yield { packages: [name], text, note: 'Huruf · SIL Open Font License 1.1' };
    }
  });
}
