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
