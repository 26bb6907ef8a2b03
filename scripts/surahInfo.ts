// The surah introductions of data-sources/surah-descriptions-id: "desc" of the surah file.
import { numberedSections } from './markdownSections.ts';

/** Each surah's introduction, surah 1 first: its paragraphs, unchanged, separated by one blank line. */
export function surahDescriptions(markdown: string): string[] {
  return numberedSections(markdown, 114, 'surah introductions').map((text) =>
    text
      .split(/\r?\n[ \t]*(?:\r?\n[ \t]*)+/)
      .map((p) => p.trim())
      .join('\n\n'),
  );
}
