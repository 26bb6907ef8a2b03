// The licence registry: collectors are registered at start-up and read only when the
// licence page asks for them.

export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
  /** A short line under the name on the licence page, such as "MIT · 19.2.0". */
  readonly note?: string;
}

/** The build writes the licences of the npm packages in its bundle here, next to index.html. */
export const bundleLicensesFile = 'licenses.json';

export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

const collectors: LicenseCollector[] = [];

export const LicenseRegistry = {
  addLicense(collector: LicenseCollector): void {
    collectors.push(collector);
  },

  /** Every entry of every collector, in registration order; stopping early stops the collectors too. */
  async *licenses(): AsyncGenerator<LicenseEntry> {
    for (const c of collectors) yield* c();
  },
};
