// Writes the app's asset bundle (assets/data, assets/licenses) from npm packages and the
// committed data-sources/, and checks it. `--if-stale` skips the work when every output is newer
// than every source.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSourcesPath as contentSourcesFile, type ContentSource, type ContentSources } from '../src/data/contentSources.ts';
import { checkQuranData, checkVerseColumns, convertSurah, DataError, type QuranFile, type SourceSurah, type SurahEntry } from './quranData.ts';
import { surahDescriptions } from './surahInfo.ts';
import { writeVerseColumns } from '../src/data/quran/verseColumns.ts';
import { convertCollection, convertWbw, describeCollection, describeWbw } from './wbwData.ts';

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

// The open-data collection: word meanings (Quran.com) and surah introductions (Kemenag).
const wordDir = join(root, 'data-sources/word-meanings-id');
const infoDir = join(root, 'data-sources/surah-descriptions-id');
const collectionFiles = {
  verseTexts: join(wordDir, 'ayah-text-uthmani-qurancom.md'),
  wordTexts: join(wordDir, 'word-text-uthmani-qurancom.json'),
  meanings: join(wordDir, 'word-translation-id-qurancom.json'),
  surahInfo: join(infoDir, 'surah-info-id-kemenag.md'),
  licence: join(wordDir, 'LICENSE'),
};
const collectionLicence = 'CC BY-NC-ND 4.0';
const collectionLicenceAsset = 'assets/licenses/CC-BY-NC-ND-4.0.txt';

// A user's own word meanings in place of the collection's (format in scripts/wbwData.ts),
// credited by the name given with them, never as Quran.com.
const wbwSource = process.env.WBW_SOURCE ? resolve(process.env.WBW_SOURCE) : undefined;
const wbwSourceName = process.env.WBW_SOURCE_NAME?.trim() || 'sumber sendiri';
// Which word source wbw.json was made from, so that setting or changing WBW_SOURCE (or its
// name) rebuilds it. Kept out of the asset bundle, which ships.
const wbwStamp = join(root, 'node_modules/.cache/vantora-wbw-source');
const stamp = wbwSource ? `${wbwSource}\n${wbwSourceName}` : '';

const outputs = [
  join(dataDir, 'surah.json'),
  join(dataDir, 'quran.json'),
  join(dataDir, 'quran.columns.bin'),
  join(dataDir, 'wbw.json'),
  join(root, contentSourcesFile),
  join(root, collectionLicenceAsset),
  wbwStamp,
  ...fontLicenses.map(([name]) => join(licenseDir, `OFL-${name}.txt`)),
  join(licenseDir, quranTextLicenseFile),
];
const sources = [
  join(packDir, 'package.json'),
  fileURLToPath(import.meta.url),
  join(root, 'scripts/quranData.ts'),
  join(root, 'scripts/wbwData.ts'),
  join(root, 'scripts/surahInfo.ts'),
  join(root, 'scripts/markdownSections.ts'),
  join(root, 'src/data/quran/tokenize.ts'),
  join(root, 'src/data/quran/verseColumns.ts'),
  ...Object.values(collectionFiles),
  ...(wbwSource ? [wbwSource] : []),
  ...fontLicenses.map(([, pkg]) => join(dirname(require.resolve(`${pkg}/package.json`)), 'LICENSE')),
];

function isStale(): boolean {
  if (outputs.some((f) => !existsSync(f))) return true;
  if (readFileSync(wbwStamp, 'utf8') !== stamp) return true;
  const oldestOut = Math.min(...outputs.map((f) => statSync(f).mtimeMs));
  // A WBW_SOURCE that does not exist is reported by the build itself.
  const newestSrc = Math.max(...sources.map((f) => (existsSync(f) ? statSync(f).mtimeMs : Infinity)));
  return newestSrc > oldestOut;
}

function buildQuran(): QuranFile {
  const surahs: SurahEntry[] = [];
  const quran: QuranFile = {};
  const descriptions = surahDescriptions(readFileSync(collectionFiles.surahInfo, 'utf8'));
  for (let n = 1; n <= 114; n++) {
    const file = join(packDir, 'dist/surah/source', `${n}.json`);
    const src = JSON.parse(readFileSync(file, 'utf8')) as SourceSurah;
    const { entry, verses } = convertSurah(src);
    surahs.push({ ...entry, desc: descriptions[n - 1] });
    quran[String(n)] = verses;
  }
  checkQuranData(surahs, quran);
  writeFileSync(join(dataDir, 'surah.json'), JSON.stringify(surahs));
  const quranJson = join(dataDir, 'quran.json');
  writeFileSync(quranJson, JSON.stringify(quran));
  // The same verses in the form the app's worker reads, checked against quran.json as written.
  const columns = writeVerseColumns(quran);
  checkVerseColumns(columns, JSON.parse(readFileSync(quranJson, 'utf8')) as QuranFile);
  writeFileSync(join(dataDir, 'quran.columns.bin'), columns);
  const verses = Object.values(quran).reduce((a, v) => a + v.length, 0);
  console.log(`data: surah.json (${surahs.length} surahs, each with its introduction), quran.json and quran.columns.bin (${verses} verses)`);
  return quran;
}

function readJson(file: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new DataError(`${what} ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Writes wbw.json and returns how its meanings are credited. */
function buildWbw(quran: QuranFile): ContentSource {
  const out = join(dataDir, 'wbw.json');
  mkdirSync(dirname(wbwStamp), { recursive: true });
  if (!wbwSource) {
    const report = convertCollection(
      {
        verseTexts: readFileSync(collectionFiles.verseTexts, 'utf8'),
        wordTexts: readJson(collectionFiles.wordTexts, 'word texts'),
        meanings: readJson(collectionFiles.meanings, 'word meanings'),
      },
      quran,
    );
    writeFileSync(out, JSON.stringify(report.file));
    writeFileSync(wbwStamp, stamp);
    console.log(describeCollection(report));
    return { name: 'Quran.com', credit: null, licence: collectionLicence, licenceAsset: collectionLicenceAsset };
  }
  const report = convertWbw(readJson(wbwSource, 'WBW_SOURCE'), quran);
  writeFileSync(out, JSON.stringify(report.file));
  writeFileSync(wbwStamp, stamp);
  console.log(`${describeWbw(report)}, credited as "${wbwSourceName}"`);
  return { name: wbwSourceName, credit: null, licence: null, licenceAsset: null };
}

/** Records where the shipped content came from, for the word sheet and the About page. */
function writeSources(wordMeanings: ContentSource): void {
  const sources: ContentSources = {
    wordMeanings,
    surahInfo: { name: 'Kemenag', credit: null, licence: collectionLicence, licenceAsset: collectionLicenceAsset },
    collection: {
      name: 'data-quran oleh tim Hablullah',
      credit:
        'Data is taken from data-quran repository which licensed under CC BY-NC-ND 4.0 and collected by Hablullah team from various sources',
      licence: collectionLicence,
      licenceAsset: collectionLicenceAsset,
    },
  };
  writeFileSync(join(root, contentSourcesFile), JSON.stringify(sources, null, 2));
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
  copyFileSync(collectionFiles.licence, join(root, collectionLicenceAsset));
  console.log(`data: ${fontLicenses.length} font licences, the Quran text's, the ${collectionLicence} licence of the word meanings and surah introductions`);
}

function main(): void {
  if (process.argv.includes('--if-stale') && !isStale()) return;
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(licenseDir, { recursive: true });
  try {
    const quran = buildQuran();
    writeSources(buildWbw(quran));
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
