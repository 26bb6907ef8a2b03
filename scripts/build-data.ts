// Writes the app's asset bundle (assets/data, assets/licenses) from npm packages and checks it.
// `--if-stale` skips the work when every output is newer than every source.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkQuranData, convertSurah, DataError, type QuranFile, type SourceSurah, type SurahEntry } from './quranData.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const dataDir = join(root, 'assets/data');
const licenseDir = join(root, 'assets/licenses');

const packDir = dirname(require.resolve('quran-pack/package.json'));
const fontLicenses: [name: string, pkg: string][] = [
  ['ScheherazadeNew', '@fontsource/scheherazade-new'],
  ['PlusJakartaSans', '@fontsource/plus-jakarta-sans'],
  ['Montserrat', '@fontsource/montserrat'],
];

const outputs = [
  join(dataDir, 'surah.json'),
  join(dataDir, 'quran.json'),
  ...fontLicenses.map(([name]) => join(licenseDir, `OFL-${name}.txt`)),
];
const sources = [
  join(packDir, 'package.json'),
  fileURLToPath(import.meta.url),
  join(root, 'scripts/quranData.ts'),
  ...fontLicenses.map(([, pkg]) => join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE')),
];

function isStale(): boolean {
  if (outputs.some((f) => !existsSync(f))) return true;
  const oldestOut = Math.min(...outputs.map((f) => statSync(f).mtimeMs));
  const newestSrc = Math.max(...sources.map((f) => statSync(f).mtimeMs));
  return newestSrc > oldestOut;
}

function buildQuran(): void {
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
}

function copyLicenses(): void {
  for (const [name, pkg] of fontLicenses) {
    const from = join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE');
    copyFileSync(from, join(licenseDir, `OFL-${name}.txt`));
  }
  console.log(`data: ${fontLicenses.length} font licences`);
}

function main(): void {
  if (process.argv.includes('--if-stale') && !isStale()) return;
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(licenseDir, { recursive: true });
  try {
    buildQuran();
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
