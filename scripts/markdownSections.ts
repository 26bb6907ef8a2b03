// The markdown files of the data-quran collection: a comment block, then one "# N" heading per
// entry (N from 1, in order), each followed by the entry's text.
import { DataError } from './quranData.ts';

/** The texts under "# 1" … "# count", trimmed; anything else stops the build naming the place. */
export function numberedSections(markdown: string, count: number, what: string): string[] {
  const body = markdown.replace(/^\uFEFF?\s*<!--[\s\S]*?-->/, '');
  const parts = body.split(/^# *(\d+) *\r?$/m);
  if (parts[0].trim() !== '') throw new DataError(`${what}: text before the heading "# 1"`);
  const out: string[] = [];
  for (let i = 1; i < parts.length; i += 2) {
    const n = Number(parts[i]);
    if (n !== out.length + 1) throw new DataError(`${what}: heading "# ${parts[i]}" where "# ${out.length + 1}" was expected`);
    const text = parts[i + 1].trim();
    if (text === '') throw new DataError(`${what}: entry ${n} is empty`);
    out.push(text);
  }
  if (out.length !== count) throw new DataError(`${what}: ${out.length} entries, expected ${count}`);
  return out;
}
