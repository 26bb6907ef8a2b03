/*
 * Covers the two ways of building the word-by-word file: from the committed collection, whose
 * running words are dealt out to verses by spelling, and from a user's own file, already keyed by
 * surah and verse. In both, a word takes the spelling of the verse's own token when the counts
 * agree and keeps its source spelling when they differ. The faults are matched by the place named
 * in their message, since that is what leads to the entry to mend.
 */
import { describe, expect, it } from 'vitest';
import { DataError, type QuranFile } from './quranData';
import { convertCollection, convertWbw, describeWbw, wordForm } from './wbwData';

describe('convertCollection', () => {
  // Kemenag's text in its own spelling; the collection spells the words the Uthmani way, some
  // with a pause mark attached. Word 7 ("بَعْدِ مَا") spans two pieces of its verse text, which
  // Kemenag writes as one token. In 2:1 Kemenag writes two of the collection's words as one.
  const quran: QuranFile = {
    1: [
      ['ذٰلِكَ الْكِتٰبُ لَا رَيْبَ ۛ فِيْهِ ۛ', 'Żālikal-kitābu', 'Kitab itu'],
      ['مِنْۢ بَعْدِمَا جَاۤءَ', 'min ba‘dimā', 'setelah datang'],
    ],
    2: [['لَاشِيَةَ فِيْهَا', 'lā syiyata', 'tidak ada belang']],
  };
  // Headings run on across surahs, so the third text, under "# 3", belongs to 2:1.
  const verseTexts = (...texts: string[]) => `<!--\nText type: Uthmani\n-->\n\n${texts.map((t, i) => `# ${i + 1}\n\n${t}\n`).join('\n')}`;
  // Word numbers also run on across verses and start at 1, as numberedTexts reads them.
  const numbered = (...texts: (string | undefined)[]) => Object.fromEntries(texts.map((t, i) => [String(i + 1), t]));
  // Words 1 to 5 make up 1:1, words 6 to 8 make up 1:2 and words 9 to 11 make up 2:1. Nothing in
  // the word lists says so; the letters of the verse texts decide it.
  const source = {
    verseTexts: verseTexts('ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ', 'مِنۢ بَعْدِ مَا جَآءَ', 'لَّا شِيَةَ فِيهَا'),
    wordTexts: numbered('ذَٰلِكَ', 'ٱلْكِتَـٰبُ', 'لَا', 'رَيْبَ ۛ', 'فِيهِ ۛ', 'مِنۢ', 'بَعْدِ مَا', 'جَآءَ', 'لَّا', 'شِيَةَ', 'فِيهَا'),
    meanings: numbered('itu', 'kitab', 'tidak', 'keraguan', 'padanya', 'dari', 'sesudah', 'datang', 'tidak', 'belang', ' padanya '),
  };

  it('gives each verse its words by spelling, as the verse text spells them where the counts agree', () => {
    const r = convertCollection(source, quran);
    // In 1:2 the three words meet three tokens, so word 7 comes out as the one token "بَعْدِمَا".
    // In 2:1 three words meet two tokens, so the collection's forms stay.
    expect(r.file).toEqual({
      1: [
        [['ذٰلِكَ', 'itu'], ['الْكِتٰبُ', 'kitab'], ['لَا', 'tidak'], ['رَيْبَ', 'keraguan'], ['فِيْهِ', 'padanya']],
        [['مِنْۢ', 'dari'], ['بَعْدِمَا', 'sesudah'], ['جَاۤءَ', 'datang']],
      ],
      // The counts differ: the collection's words, their meanings exactly as given.
      2: [[['لَّا', 'tidak'], ['شِيَةَ', 'belang'], ['فِيهَا', ' padanya ']]],
    });
    // The two marks removed are those of words 4 and 5. They count although 1:1 takes its spelling
    // from the verse tokens, because each word's form is worked out either way.
    expect([r.verses, r.words, r.unmatched, r.marksRemoved]).toEqual([3, 11, ['2:1'], 2]);
  });

  it('leaves a pause mark, the hizb sign and a prostration sign out of a word form', () => {
    // The last text keeps a blank: both of its first two pieces hold a letter, so they stay as one
    // word and just the pause mark goes.
    expect(['رَيْبَ ۛ', '۞ إِنَّ', 'وَٱسْجُدْ ۩', 'دَآئِرَ ةٌۭ ۚ'].map(wordForm)).toEqual(['رَيْبَ', 'إِنَّ', 'وَٱسْجُدْ', 'دَآئِرَ ةٌۭ']);
  });

  // Rows that shorten the word texts shorten the meanings too, or the unequal counts would be
  // reported first. In the first row word 5 adds the letters of "مِنۢ" where the verse goes on
  // with "فِيهِ", so the prefix test fails. Meaning 4 is set to undefined and not left out: its
  // key still counts, so the list stays at eleven and word 4 itself is named.
  it.each([
    ['a missing word', { wordTexts: numbered('ذَٰلِكَ', 'ٱلْكِتَـٰبُ', 'لَا', 'رَيْبَ ۛ', 'مِنۢ'), meanings: numbered('a', 'b', 'c', 'd', 'e') }, 'verse 1:1: word 5 "مِنۢ" does not follow the verse text'],
    ['words that run out', { wordTexts: numbered('ذَٰلِكَ'), meanings: numbered('a') }, 'verse 1:1: the words run out'],
    ['a word left over', { wordTexts: { ...source.wordTexts, 12: 'فِيهَا' }, meanings: { ...source.meanings, 12: 'x' } }, '1 words left over after the last verse, 2:1, from word 12'],
    ['a meaning missing', { meanings: { ...source.meanings, 4: undefined } }, 'word meanings: word 4 is missing or empty'],
    ['a verse heading out of order', { verseTexts: verseTexts('a', 'b', 'c').replace('# 2', '# 3') }, 'verse texts: heading "# 3" where "# 2" was expected'],
  ])('stops the build at %s, naming the place', (_, spoil, message) => {
    const run = () => convertCollection({ ...source, ...spoil }, quran);
    expect(run).toThrow(DataError);
    expect(run).toThrow(message);
  });
});

describe('convertWbw (a user\u2019s own file)', () => {
  // 1:3 holds a sign outside the letter class (ەۙ), which takes no meaning.
  const quran: QuranFile = {
    1: [
      ['بِسْمِ اللّٰهِ', 'Bismillāh', 'Dengan nama Allah'],
      ['اَلْحَمْدُ  لِلّٰهِ ۚ رَبِّ', 'Al-ḥamdu', 'Segala puji'],
      ['عَلَيْهِمْ ەۙ غَيْرِ', 'alaihim', 'atas mereka'],
      ['قُلْ', 'qul', 'katakanlah'],
    ],
    2: [['الۤمّۤ ۚ', 'Alif lām mīm', 'Alif Lām Mīm'], ['ذٰلِكَ', 'żālika', 'itu']],
  };
  const pair = (a: string, m: string) => [a, m];

  // The spelling given in the file is not compared with the verse, just the number of words: "بسم"
  // becomes "بِسْمِ" by position. In 1:3 three pairs meet two letter-bearing tokens, so the pairs
  // stay as given, trimmed.
  it('keeps every verse, spelt as the verse text where the counts agree and as given where they differ', () => {
    const r = convertWbw(
      {
        1: {
          1: [pair('بسم', ' dengan nama '), pair('الله', 'Allah')],
          2: [pair('الحمد', 'segala puji'), pair('لله', 'bagi Allah'), pair('رب', 'Tuhan')],
          3: [pair('عليهم', 'atas mereka'), pair('ە', 'x'), pair('غير', 'bukan')],
          4: [pair('قل', 'katakanlah')],
        },
        // 2:1 has no words, so surah 2 ends before it and 2:2 is dropped.
        2: { 1: [], 2: [pair('ذلك', 'itu')] },
      },
      quran,
    );
    expect(r.file).toEqual({
      1: [
        [['بِسْمِ', 'dengan nama'], ['اللّٰهِ', 'Allah']],
        [['اَلْحَمْدُ', 'segala puji'], ['لِلّٰهِ', 'bagi Allah'], ['رَبِّ', 'Tuhan']],
        [['عليهم', 'atas mereka'], ['ە', 'x'], ['غير', 'bukan']],
        [['قُلْ', 'katakanlah']],
      ],
    });
    // Verse 1:3 counts as kept as well as mismatched. The two dropped are 2:1, present but empty,
    // and 2:2 behind it.
    expect([r.kept, r.mismatched, r.dropped]).toEqual([4, ['1:3 (3 meanings, 2 words)'], 2]);
    expect(describeWbw(r)).toBe(
      "data: wbw.json (4 verses kept, 2 dropped at or after a gap in their surah; 1 kept in the source's spelling, their word count differing from the verse text: 1:3 (3 meanings, 2 words))",
    );
  });

  it('ends a surah before its first missing verse', () => {
    // Verse 2 is absent, so 1:3 falls behind the gap and is the one dropped. Absent verses do not
    // count as dropped, and 1:3 is never compared, so nothing is mismatched.
    const r = convertWbw({ 1: { 1: [pair('a', 'dengan nama'), pair('b', 'Allah')], 3: [pair('a', 'atas mereka'), pair('b', 'bukan')] } }, quran);
    expect(r.file['1']).toHaveLength(1);
    expect([r.kept, r.mismatched.length, r.dropped]).toEqual([1, 0, 1]);
  });

  // The whole source is checked before any verse is converted, so a fault anywhere leaves no
  // partial result. Verse 0 fails the number pattern, which allows no leading zero, while 2:3
  // fails because surah 2 has two verses here.
  it.each([
    ['a top level that is no object', [], 'not a JSON object'],
    ['an unknown surah', { 115: {} }, '"115" is not a surah number'],
    ['a surah that is no object', { 1: [] }, 'surah 1 is not an object'],
    ['a verse past the surah', { 2: { 3: [] } }, '2:3 is not a verse of surah 2'],
    ['a verse numbered 0', { 2: { 0: [] } }, '2:0 is not a verse'],
    ['a verse that is no array', { 2: { 1: 'alif' } }, '2:1 is not an array'],
    ['a word that is no pair', { 2: { 1: [['الم']] } }, '2:1 word 1 is not an [arabic, meaning] pair'],
  ])('rejects %s, naming the place', (_, source, message) => {
    expect(() => convertWbw(source, quran)).toThrow(DataError);
    expect(() => convertWbw(source, quran)).toThrow(message);
  });
});
