/*
 * Checks the reader's pure text and position rules against small tables of input and expected
 * result. The text half covers the copied verse, markup removal, paragraph splitting with heading
 * detection, and the jump field. The position half describes list items by their edges as
 * fractions of the viewport, and checks which verse counts as the top one and what is stored when
 * the reader closes.
 */
import { describe, expect, it } from 'vitest';
import { plainText, stripTags, topAyah, fullyVisible, jumpTarget, lastReadOnClose, paragraphs, settledTop, shareFooter } from './verseText';

/**
 * Carries a transliteration so that the test can prove it is left out of the copied text.
 */
const ayatKursi = { surah: 2, number: 255, arabic: 'اَللّٰهُ لَآ اِلٰهَ اِلَّا هُوَۚ', latin: 'Allāhu lā ilāha illā huw(a)', translation: 'Allah, tidak ada tuhan selain Dia.' };

describe('plainText', () => {
  it('joins Arabic, translation and the reference, without the transliteration', () => {
    const text = plainText(ayatKursi, { latinName: 'Al-Baqarah' });
    expect(text).toBe('اَللّٰهُ لَآ اِلٰهَ اِلَّا هُوَۚ\n\nAllah, tidak ada tuhan selain Dia.\n\n(QS. Al-Baqarah [2]: 255)');
    expect(text).not.toContain('Allāhu');
    // The footer brings its own blank line, so it is appended directly to the closing bracket.
    expect(text + shareFooter).toMatch(/\)\n\n\u2014 via Al-Quran Vantora$/);
  });
});

// Line breaks are converted before other tags are dropped, or they would vanish with them. A lone
// `<` with no later `>` stays, and entities are not decoded.
describe('stripTags', () => {
  it.each([
    ['a<br>b', 'a\nb'],
    ['a<br/>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a<BR  />b<Br>c', 'a\nb\nc'],
    ['<p>Surah <i>Makkiyah</i></p>', 'Surah Makkiyah'],
    ['  <p>x</p>\n ', 'x'],
    ['1 < 2 &amp; 3', '1 < 2 &amp; 3'],
  ])('%j becomes %j', (input, output) => {
    expect(stripTags(input)).toBe(output);
  });
});

describe('paragraphs', () => {
  it('parts a text at blank lines, keeping single line breaks, and marks Arabic quotations', () => {
    // A line holding only a space still separates paragraphs, and a run of blank lines yields no
    // empty one.
    expect(paragraphs('  Satu\nbaris dua\n \n\nلَا صَلاَةَ لِمَنْ\n\nTiga.\n')).toEqual([
      { text: 'Satu\nbaris dua', heading: false, arabic: false },
      { text: 'لَا صَلاَةَ لِمَنْ', heading: false, arabic: true },
      { text: 'Tiga.', heading: false, arabic: false },
    ]);
  });

  // Lines of the Kemenag introductions.
  it.each([
    ['Pokok-Pokok Isinya', true],
    ['Pokok-pokok Isinya:', true],
    ['POKOK-POKOK ISINYA', true],
    ['1. Keimanan:', true],
    ['3. As-Sab‘ul Maṡānī', true],
    ['Nama, Tempat Diturunkan, dan Jumlah Ayat', true],
    ['HUBUNGAN SURAH AL-MĀ’IDAH', true],
    ['Hukum Membaca Basmalah pada Barā’ah', true],
    ['Tunjukilah kami jalan yang lurus', false],
    ['Dalam surah ini Allah berfirman:', false],
    ['Dari Ummu Salamah:', false],
    ['2. Kisah Fir‘aun dan Nabi Musa, serta kaumnya:', false],
    ['Surah al-Fātiḥah diturunkan di Mekah.', false],
    ['Tidak sah salat bagi orang yang tidak membaca al-Fātiḥah. (Riwayat Aṣḥābus-Sittah)', false],
  ])('%j is a heading: %s', (text, heading) => {
    // The comma row with eight words fails because a numbered heading may have at most five.
    // Lowercase "dan" is allowed in a heading, being under five letters, while "jalan" with five
    // is not.
    expect(paragraphs(text, true)[0].heading).toBe(heading);
    // Without the second argument no paragraph is marked, whatever its wording.
    expect(paragraphs(text)[0].heading).toBe(false);
  });
});

describe('jumpTarget', () => {
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['1', 1],
    ['8', null],
    ['0', null],
    ['-2', null],
    ['', null],
    ['2.5', null],
    ['abc', null],
  ])('in a surah of 7 verses %j opens %j', (text, verse) => {
    // "-2" passes the digit pattern and is refused by the range, whereas "2.5" and the empty text
    // already fail the pattern.
    expect(jumpTarget(text, 7)).toBe(verse);
  });
});

/**
 * Edges are fractions of the viewport height: 0 is its top, 1 its bottom, and a negative value
 * lies above it.
 */
const at = (index: number, leading: number, trailing: number) => ({ index, leading, trailing });

// The comparison is strict, so a tile ending at exactly 0.05 is skipped. Indexes are clamped to
// the verses: header 0 becomes 1, and item 11 becomes 10.
describe('topAyah', () => {
  it.each([
    ['nothing on screen', [], null],
    ['the header counts as verse 1', [at(0, 0, 0.4), at(1, 0.4, 0.7)], 1],
    ['a tile ending within the top 5 % is passed over', [at(7, -0.3, 0.05), at(8, 0.05, 0.5)], 8],
    ['a tile ending just below 5 % is the top', [at(7, -0.3, 0.06), at(8, 0.06, 0.5)], 7],
    ['the navigation counts as the last verse', [at(10, -0.5, -0.01), at(11, -0.01, 0.2)], 10],
  ])('%s', (_label, positions, top) => {
    // A surah of 10 verses: the navigation is item 11.
    expect(topAyah(positions, 10)).toBe(top);
  });

  // A viewport of 800 px at 2.625 device pixels per px: one device pixel is 1/2100 of it.
  const pixel = 1 / 2100;
  it.each([
    ['the tile before a verse put at 5 %, left a rounding short of it, is passed over', [at(7, -0.3, 0.05 + 0.4 * pixel), at(8, 0.05 + 0.4 * pixel, 0.5)], 8],
    ['a tile ending two device pixels below 5 % is still the top', [at(7, -0.3, 0.05 + 2 * pixel), at(8, 0.05 + 2 * pixel, 0.5)], 7],
  ])('with one device pixel of tolerance, %s', (_label, positions, top) => {
    // The limit becomes 0.05 + 1/2100, about 0.0505: an end 0.4 pixels past 5 % is skipped, one 2
    // pixels past it still counts.
    expect(topAyah(positions, 10, pixel)).toBe(top);
  });
});

describe('settledTop', () => {
  it.each([
    ['a jump to a verse, at 5 %', { index: 255, alignment: 0.05 }, 255],
    ['an opening at a verse, at 2 %', { index: 40, alignment: 0.02 }, 40],
    ['an opening at the header', { index: 0, alignment: 0 }, 1],
    ['the recitation followed to 8 %: the edges decide', { index: 12, alignment: 0.08 }, null],
    ['scrolled by the user since', null, null],
  ])('%s', (_label, settled, top) => {
    // An alignment of exactly 0.05 is accepted; null leaves the choice to the measured edges.
    expect(settledTop(settled, 286)).toBe(top);
  });
});

describe('fullyVisible', () => {
  it('keeps only items with both edges inside the viewport', () => {
    // Item 4 ends exactly at 1 and still counts, since both limits are inclusive.
    expect([...fullyVisible([at(3, -0.1, 0.3), at(4, 0.3, 1), at(5, 0.9, 1.2)])]).toEqual([4]);
  });
});

describe('lastReadOnClose', () => {
  it.each([
    [null, null, null],
    [1, null, null],
    [1, 1, 1],
    [4, null, 4],
    [255, 255, 255],
  ])('top %j, opened at %j: stores %j', (top, start, stored) => {
    // Verse 1 is stored only if the reader was opened at a verse, so opening a surah and leaving
    // it at its start stores nothing.
    expect(lastReadOnClose(top, start)).toBe(stored);
  });
});
