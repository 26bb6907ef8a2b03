// The foldings search compares through: the plain form of Latin text, the phonetic key of the
// transliteration, the translation's spelling variants and the bare Arabic letters.

// Apostrophe-like marks and the hyphen, dropped from Latin text.
const dropped = new Set([..."'`\u00B4\u2018\u2019\u02BB\u02BC\u02BE\u02BF-"].map((c) => c.charCodeAt(0)));

function isDropped(c: number): boolean {
  return (
    dropped.has(c) ||
    (c >= 0x0300 && c <= 0x036f) || // combining marks, once letters are decomposed
    (c >= 0x0080 && c <= 0x009f) || // C1 controls
    c === 0x00ad // soft hyphen
  );
}

// Typographic double quotes and the ellipsis, written plainly: the texts then fit one byte a
// character, which halves the work of every search.
const plainPunctuation = new Map<number, string>([[0x201c, '"'], [0x201d, '"'], [0x201e, '"'], [0x2026, '...']]);

/**
 * The form both sides of a comparison take: lower case (full Unicode mapping), every Latin
 * letter with a diacritic folded to its base letter, apostrophe-like marks, hyphens, soft
 * hyphens and C1 controls removed, typographic double quotes and the ellipsis written plainly.
 * White space is left exactly as it is.
 */
export function norm(text: string): string {
  // "İ" (Turkish keyboards) lower-cases to "i" plus a combining dot; the dot goes below anyway.
  const lower = text.toLowerCase();
  let plain = true;
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    if (c >= 0x80 || dropped.has(c)) {
      plain = false;
      break;
    }
  }
  if (plain) return lower;
  const s = lower.normalize('NFD');
  let out = '';
  let last = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80 && c !== 0x27 && c !== 0x2d && c !== 0x60) continue;
    const by = isDropped(c) ? '' : plainPunctuation.get(c);
    if (by === undefined) continue;
    out += s.slice(last, i) + by;
    last = i + 1;
  }
  return last === 0 ? s : out + s.slice(last);
}

/**
 * `norm` of `text` with, for each character of the result, the index in `text` it came from
 * (one more entry for the end), so that a match found in the plain form can be marked in the text.
 */
export function normWithMap(text: string): { plain: string; from: number[] } {
  let plain = '';
  const from: number[] = [];
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i) as number;
    const ch = String.fromCodePoint(cp);
    const n = norm(ch);
    for (let k = 0; k < n.length; k++) from.push(i);
    plain += n;
    i += ch.length;
  }
  from.push(text.length);
  return { plain, from };
}

// Pairs of letters typed for one Arabic sound, as the key writes them.
const soundPairs: [RegExp, string][] = [
  [/dz|zh/g, 'z'], // ذ ظ, with ż and ẓ folded to z already
  [/ts/g, 's'], // ث, with ṡ folded to s
  [/sh/g, 'sy'], // ش
  [/gh/g, 'g'], // غ
  [/dh/g, 'd'], // ض, with ḍ folded to d
];

/**
 * The phonetic key of Latin text, for the transliteration only: the letter pairs people type for
 * one Arabic sound made one, every doubled letter single (long vowels typed doubled, doubled
 * consonants), the bracketed endings "(a)", "(un)"… dropped, and between the words, which keep
 * their place, one space ("bismillāhir-raḥmānir-raḥīm(i)." is "bismilahirahmanirahim").
 */
export function latinKey(text: string): string {
  let s = norm(text.replace(/ḫ/gi, 'kh'));
  s = s.replace(/\([a-z]{1,3}\)/g, '').replace(/[^a-z0-9\0]+/g, ' ');
  for (const [pair, by] of soundPairs) s = s.replace(pair, by);
  return s.replace(/([a-z])\1+/g, '$1');
}

/**
 * A query key at least this long without its spaces is looked for in the key without spaces
 * too ("alhamdulillah" in "al-ḥamdu lillāhi"); shorter, it would run across words too often.
 */
export const joinedKeyLength = 8;

/**
 * Religious words Indonesians spell several ways, each with the spelling of the shipped
 * translation (already in the plain form of `norm`).
 */
export const translationSpellings: Readonly<Record<string, string>> = {
  sholat: 'salat', shalat: 'salat', solat: 'salat', sholah: 'salat',
  dzikir: 'zikir', dzikr: 'zikir', zikr: 'zikir',
  taqwa: 'takwa',
  ramadhan: 'ramadan', romadhon: 'ramadan',
  adzab: 'azab', azhab: 'azab',
  dzalim: 'zalim', zhalim: 'zalim', dholim: 'zalim', zholim: 'zalim',
  syurga: 'surga', sorga: 'surga',
  ridho: 'rida', ridha: 'rida', ridlo: 'rida',
  shadaqah: 'sedekah', shodaqoh: 'sedekah', sadaqah: 'sedekah',
  taubat: 'tobat',
  qiyamat: 'kiamat', kiyamat: 'kiamat', qiamat: 'kiamat',
  qurban: 'kurban',
  syaitan: 'setan', syetan: 'setan',
  sholeh: 'saleh', shaleh: 'saleh', soleh: 'saleh', shalih: 'saleh', salih: 'saleh',
  qishash: 'kisas', qisas: 'kisas',
  khusyu: 'khusyuk', khusu: 'khusyuk',
  ruku: 'rukuk',
  tawakkal: 'tawakal',
  munafiq: 'munafik',
  mumin: 'mukmin',
  rizki: 'rezeki', rizqi: 'rezeki', rezki: 'rezeki',
  barokah: 'berkah', barakah: 'berkah',
  akherat: 'akhirat',
  malaekat: 'malaikat',
  infaq: 'infak',
  rosul: 'rasul',
  umroh: 'umrah',
  dhuha: 'duha',
  tahajjud: 'tahajud',
};

/**
 * The plain-form query with every word of the spelling table written the translation's way,
 * or null when it holds none.
 */
export function translationSpelling(plainQuery: string): string | null {
  let changed = false;
  const out = plainQuery.replace(/[a-z]+/g, (w) => {
    const by = Object.hasOwn(translationSpellings, w) ? translationSpellings[w] : undefined;
    if (by === undefined || by === w) return w;
    changed = true;
    return by;
  });
  return changed ? out : null;
}

const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/;

/** True when `text` holds an Arabic letter: such a query searches the Arabic text. */
export function hasArabic(text: string): boolean {
  return arabicLetter.test(text);
}

// Harakat, Quranic annotation and pause marks, tatweel and the dagger alif; and the small
// letters that only carry pause marks (ە).
function isArabicMark(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) ||
    c === 0x0640 ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0670 ||
    (c >= 0x06d4 && c <= 0x06ed) ||
    (c >= 0x08d3 && c <= 0x08ff)
  );
}

// أ إ آ ٱ → ا, ى → ي, ة → ه, ؤ → و, ئ → ي
const arabicFolds = new Map<number, number>([
  [0x0623, 0x0627], [0x0625, 0x0627], [0x0622, 0x0627], [0x0671, 0x0627],
  [0x0649, 0x064a], [0x0629, 0x0647], [0x0624, 0x0648], [0x0626, 0x064a],
]);

/**
 * The bare letters of Arabic text: harakat, annotation and pause marks, tatweel and the dagger
 * alif removed; the alif forms, ى and ي, ة and ه and the hamza seats folded; white space made
 * single spaces.
 */
export function arabicFold(text: string): string {
  const s = text.normalize('NFC');
  const chunk = 8192;
  const codes = new Uint16Array(chunk);
  const parts: string[] = [];
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c >= 0x0610 && c <= 0x08ff) {
      if (isArabicMark(c)) continue;
      const by = arabicFolds.get(c);
      if (by !== undefined) c = by;
    }
    codes[n++] = c;
    if (n === chunk) {
      parts.push(String.fromCharCode.apply(null, codes as unknown as number[]));
      n = 0;
    }
  }
  parts.push(String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]));
  return parts.join('').replace(/\s+/g, ' ');
}
