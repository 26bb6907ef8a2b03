// Finds uses of CSS custom properties that nothing defines: a `var(--x)` in a stylesheet or
// in a component's inline style, where no stylesheet, style object or theme sets `--x`.

export interface Source {
  readonly file: string;
  readonly text: string;
}

export interface UndefinedUse {
  readonly file: string;
  readonly name: string;
}

const use = /var\(\s*(--[\w-]+)/g;
const cssDefinition = /(--[\w-]+)\s*:/g;
// In code: a style object's key, `{ '--x': … }`, or `style.setProperty('--x', …)`.
const codeDefinition = /['"`](--[\w-]+)['"`]\s*[:,]/g;

const names = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);
const isCss = (file: string) => file.endsWith('.css') || file.endsWith('.html');

/** The custom properties a stylesheet or a component sets. */
export function definitions(source: Source): string[] {
  return names(source.text, isCss(source.file) ? cssDefinition : codeDefinition);
}

/** Every use, in file order, of a custom property that neither `sources` nor `defined` define. */
export function undefinedCustomProperties(sources: readonly Source[], defined: Iterable<string>): UndefinedUse[] {
  const known = new Set(defined);
  for (const s of sources) for (const n of definitions(s)) known.add(n);
  const out: UndefinedUse[] = [];
  for (const s of sources) for (const name of new Set(names(s.text, use))) if (!known.has(name)) out.push({ file: s.file, name });
  return out;
}
