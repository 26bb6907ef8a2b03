/*
 * Feeds surahDescriptions a made-up markdown file and checks how it separates paragraphs, and that
 * a wrong number of entries or an empty one ends in a DataError.
 */
import { describe, expect, it } from 'vitest';
import { DataError } from './quranData';
import { surahDescriptions } from './surahInfo';

const file = (entries: string[]) => `<!--\nTitle : Penjelasan Surah\n-->\n\n${entries.map((t, i) => `# ${i + 1}\n\n${t}\n`).join('\n')}`;

describe('surahDescriptions', () => {
  it('keeps each surah\u2019s paragraphs, unchanged, one blank line apart', () => {
    const entries = Array.from({ length: 114 }, (_, i) => `Surah ${i + 1}.`);
    // The double blank line and the line holding one space both become a single blank line; the
    // three inner blanks and the single line break before "baris kedua" stay.
    entries[0] = 'Nama, Tempat Diturunkan\n\n\nSurah pertama   al-Fātiḥah.  \n \nPokok-Pokok Isinya\nbaris kedua';
    const out = surahDescriptions(file(entries));
    expect(out).toHaveLength(114);
    expect(out[0]).toBe('Nama, Tempat Diturunkan\n\nSurah pertama   al-Fātiḥah.\n\nPokok-Pokok Isinya\nbaris kedua');
    expect(out[113]).toBe('Surah 114.');
  });

  // Index 4 stands under "# 5", and its lone blank trims to nothing.
  it.each([
    ['a surah missing', Array.from({ length: 113 }, () => 'x'), '113 entries, expected 114'],
    ['an empty surah', Array.from({ length: 114 }, (_, i) => (i === 4 ? ' ' : 'x')), 'entry 5 is empty'],
  ])('stops the build at %s', (_, entries, message) => {
    expect(() => surahDescriptions(file(entries))).toThrow(DataError);
    expect(() => surahDescriptions(file(entries))).toThrow(message);
  });
});
