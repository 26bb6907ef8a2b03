// The reader's pure rules: the verse text that is copied and shared, markup removal, the jump
// field, and which verse counts as "at the top" when the reader closes.
import type { ItemPosition } from '../../components/listLayout';
import type { Ayah, Surah } from '../../data/quran/surah';

export const shareFooter = '\n\n— via Al-Quran Vantora';

/** The text of a verse as copied and shared: Arabic, translation and the reference, never the transliteration. */
export function plainText(ayah: Ayah, surah: Pick<Surah, 'latinName'>): string {
  return `${ayah.arabic}\n\n${ayah.translation}\n\n(QS. ${surah.latinName} [${ayah.surah}]: ${ayah.number})`;
}

/** Turns a surah description's markup into plain text: line-break tags become line feeds, other tags go. */
export function stripTags(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]+>/g, '').trim();
}

/** One paragraph of a sheet's text; a heading is set in bold, an Arabic quotation right to left. */
export interface Paragraph {
  readonly text: string;
  readonly heading: boolean;
  readonly arabic: boolean;
}

const arabicScript = /[\u0600-\u06FF]/;
const numbered = /^\d+\.\s/;

/**
 * Whether a paragraph of a surah introduction is one of its headings ("Pokok-Pokok Isinya",
 * "1. Keimanan:", "HUBUNGAN SURAH YŪNUS"): one short line without closing punctuation, numbered,
 * or with its longer words capitalised. A line ending in a colon is a heading only when it is
 * numbered, one word, or "Pokok-pokok isi…", since elsewhere it leads into a quotation.
 */
function isHeading(p: string): boolean {
  if (p.length > 60 || p.includes('\n') || arabicScript.test(p) || /[.,;!?”"’)]$/.test(p)) return false;
  const words = p.split(/\s+/);
  if (numbered.test(p)) return words.length <= 5;
  if (/^pokok-pokok isi/i.test(p)) return true;
  if (p.endsWith(':')) return words.length === 1;
  return words.every((w) => {
    const letters = w.replace(/[^\p{L}]/gu, '');
    return letters.length < 5 || /^\p{Lu}/u.test(letters);
  });
}

/** A text's paragraphs (separated by blank lines); with `headings`, the introduction's headings are marked. */
export function paragraphs(text: string, headings = false): Paragraph[] {
  return text
    .split(/\n[ \t]*\n\s*/)
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map((t) => ({ text: t, heading: headings && isHeading(t), arabic: arabicScript.test(t.charAt(0)) }));
}

/** The verse the jump dialog opens: a whole number from 1 to `count`, else null. */
export function jumpTarget(text: string, count: number): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const r = Number(t);
  return r >= 1 && r <= count ? r : null;
}

/** Items whose both edges lie within the viewport. */
export function fullyVisible(positions: readonly ItemPosition[]): Set<number> {
  return new Set(positions.filter((p) => p.leading >= 0 && p.trailing <= 1).map((p) => p.index));
}

/** How far below the viewport's top an item must end to be the top verse, as a fraction of its height. */
export const topEdge = 0.05;

const clampVerse = (index: number, ayahCount: number) => Math.min(Math.max(index, 1), ayahCount);

/**
 * The verse at the top of the reader: the first item whose bottom lies more than 5 % of the
 * viewport below its top, with the header counting as verse 1 and the navigation as the last verse.
 * `tolerance` (one device pixel, as a fraction of the viewport) absorbs the browser's rounding of
 * the scroll position, which can leave the tile before a verse put at 5 % a hair below it.
 */
export function topAyah(positions: readonly ItemPosition[], ayahCount: number, tolerance = 0): number | null {
  const below = positions.filter((p) => p.trailing > topEdge + tolerance);
  if (below.length === 0) return null;
  return clampVerse(Math.min(...below.map((p) => p.index)), ayahCount);
}

/**
 * The verse that the list was last put at, when it stands at the top by construction (its leading
 * edge placed within the top 5 %) and the user has not scrolled since: the verse a jump opened,
 * even the last one, which the end of the list keeps from reaching 5 %.
 */
export function settledTop(settled: { index: number; alignment: number } | null, ayahCount: number): number | null {
  return settled !== null && settled.alignment <= topEdge ? clampVerse(settled.index, ayahCount) : null;
}

/** The verse to store as last read when the reader closes, or null to store nothing. */
export function lastReadOnClose(top: number | null, startAyah: number | null): number | null {
  if (top === null) return null;
  if (top <= 1 && startAyah === null) return null;
  return top;
}
