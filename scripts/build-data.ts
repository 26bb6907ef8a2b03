// Writes the app's asset bundle (assets/data, assets/licenses) from npm packages and checks it.
// `--if-stale` skips the work when every output is newer than every source.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkQuranData, convertSurah, DataError, type QuranFile, type SourceSurah, type SurahEntry } from './quranData.ts';
import { convertWbw, describeWbw } from './wbwData.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const dataDir = join(root, 'assets/data');
const licenseDir = join(root, 'assets/licenses');

const packDir = dirname(require.resolve('quran-pack/package.json'));
// The Quran text's own licence ships with the text made from it.
const quranTextLicenseFile = 'ISC-quran-pack.txt';
const fontLicenses: [name: string, pkg: string][] = [
  ['ScheherazadeNew', '@fontsource/scheherazade-new'],
  ['PlusJakartaSans', '@fontsource/plus-jakarta-sans'],
  ['Montserrat', '@fontsource/montserrat'],
];

// Indonesian word meanings to convert (format in scripts/wbwData.ts); none gives an empty wbw.json.
const wbwSource = process.env.WBW_SOURCE ? resolve(process.env.WBW_SOURCE) : undefined;
// Which source wbw.json was made from, so that setting or changing WBW_SOURCE rebuilds it.
// Kept out of the asset bundle, which ships.
const wbwStamp = join(root, 'node_modules/.cache/vantora-wbw-source');

const outputs = [
  join(dataDir, 'surah.json'),
  join(dataDir, 'quran.json'),
  join(dataDir, 'wbw.json'),
  wbwStamp,
  ...fontLicenses.map(([name]) => join(licenseDir, `OFL-${name}.txt`)),
  join(licenseDir, quranTextLicenseFile),
];
const sources = [
  join(packDir, 'package.json'),
  fileURLToPath(import.meta.url),
  join(root, 'scripts/quranData.ts'),
  join(root, 'scripts/wbwData.ts'),
  join(root, 'src/data/quran/tokenize.ts'),
  ...(wbwSource ? [wbwSource] : []),
  ...fontLicenses.map(([, pkg]) => join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE')),
];

function isStale(): boolean {
  if (outputs.some((f) => !existsSync(f))) return true;
  if (readFileSync(wbwStamp, 'utf8') !== (wbwSource ?? '')) return true;
  const oldestOut = Math.min(...outputs.map((f) => statSync(f).mtimeMs));
  // A WBW_SOURCE that does not exist is reported by the build itself.
  const newestSrc = Math.max(...sources.map((f) => (existsSync(f) ? statSync(f).mtimeMs : Infinity)));
  return newestSrc > oldestOut;
}

function buildQuran(): QuranFile {
  const surahs: SurahEntry[] = [];
  const quran: QuranFile = {};
  for (let n = 1; n <= 114; n++) {
    const file = join(packDir, 'dist/surah/source', `${n}.json`);
    const src = JSON.parse(readFileSync(file, 'utf8')) as SourceSurah;
    const { entry, verses } = convertSurah(src);
    surahs.push(entry);
    quran[String(n)] = verses;
  }
  checkQuranData(surahs, quran);
  writeFileSync(join(dataDir, 'surah.json'), JSON.stringify(surahs));
  writeFileSync(join(dataDir, 'quran.json'), JSON.stringify(quran));
  const verses = Object.values(quran).reduce((a, v) => a + v.length, 0);
  console.log(`data: surah.json (${surahs.length} surahs), quran.json (${verses} verses)`);
  return quran;
}

function buildWbw(quran: QuranFile): void {
  const out = join(dataDir, 'wbw.json');
  mkdirSync(dirname(wbwStamp), { recursive: true });
  if (!wbwSource) {
    writeFileSync(out, '{}');
    writeFileSync(wbwStamp, '');
    console.log('data: wbw.json is empty: no word-by-word source (set WBW_SOURCE to a file of Indonesian word meanings)');
    return;
  }
  let source: unknown;
  try {
    source = JSON.parse(readFileSync(wbwSource, 'utf8'));
  } catch (e) {
    throw new DataError(`WBW_SOURCE ${wbwSource}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const report = convertWbw(source, quran);
  writeFileSync(out, JSON.stringify(report.file));
  writeFileSync(wbwStamp, wbwSource);
  console.log(describeWbw(report));
}

/**
 * quran-pack declares the ISC licence in its package.json but its LICENSE file is empty; the
 * licence asks for its notice in every copy, so the standard ISC text is written with its author.
 */
function quranTextLicense(): string {
  const own = readFileSync(join(packDir, 'LICENSE'), 'utf8');
  if (own.trim() !== '') return own;
  const pkg = JSON.parse(readFileSync(join(packDir, 'package.json'), 'utf8')) as { license?: string; author?: string };
  if (pkg.license !== 'ISC' || !pkg.author) throw new DataError(`quran-pack: no licence text, and its licence is ${pkg.license ?? 'not declared'}`);
  return `ISC License

Copyright (c) ${pkg.author}

Permission to use, copy, modify, and/or distribute this software for any purpose with or without fee is hereby granted, provided that the above copyright notice and this permission notice appear in all copies.

THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THIS SOFTWARE.
`;
}

function copyLicenses(): void {
  for (const [name, pkg] of fontLicenses) {
    const from = join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE');
    copyFileSync(from, join(licenseDir, `OFL-${name}.txt`));
  }
  writeFileSync(join(licenseDir, quranTextLicenseFile), quranTextLicense());
  console.log(`data: ${fontLicenses.length} font licences and the Quran text's`);
}

function main(): void {
  if (process.argv.includes('--if-stale') && !isStale()) return;
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(licenseDir, { recursive: true });
  try {
    const quran = buildQuran();
    buildWbw(quran);
    copyLicenses();
  } catch (e) {
    if (e instanceof DataError) {
      console.error(`data: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}

main();
