/*
 * Tests the search for undefined custom properties on small samples, then runs it over the app's
 * real sources. That last test gathers definitions from the app's files, the Ionic stylesheets it
 * loads and both themes, and expects no use to be left over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTheme } from '../src/theme/buildTheme';
import { definitions, undefinedCustomProperties, type Source } from './customProperties';

describe('undefinedCustomProperties', () => {
  it.each([
    ['a use with no definition', [{ file: 'a.css', text: '.x { color: var(--gone); }' }], ['--gone']],
    ['a use with a fallback still needs a definition', [{ file: 'a.css', text: '.x { color: var(--gone, red); }' }], ['--gone']],
    ['defined in another stylesheet', [{ file: 'a.css', text: '.x { color: var(--c); }' }, { file: 'b.css', text: ':root { --c: red; }' }], []],
    ['defined by a style object in code', [{ file: 'a.tsx', text: `<ul style={{ '--inset': '16px' }} />` }, { file: 'b.css', text: 'li { margin: var(--inset); }' }], []],
    ['a use in code', [{ file: 'a.tsx', text: `color="var(--ion-color-x)"` }], ['--ion-color-x']],
    ['a nested fallback is a use too', [{ file: 'a.css', text: ':root { --a: 1px; } .x { top: var(--a, var(--b)); }' }], ['--b']],
  ] as const)('%s', (_, sources, expected) => {
    // The use pattern stops after the property name, so in `var(--a, var(--b))` the inner use is
    // found as a match of its own. With --a defined, only --b is reported.
    expect(undefinedCustomProperties(sources, ['--themed']).map((u) => u.name)).toEqual(expected);
  });

  it('counts what the theme defines', () => {
    expect(undefinedCustomProperties([{ file: 'a.css', text: '.x { color: var(--themed); }' }], ['--themed'])).toEqual([]);
  });
});

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const read = (file: string): Source => ({ file, text: readFileSync(file, 'utf8') });
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));

it('every custom property the app uses is defined by a stylesheet, a style object or the theme', () => {
  // Files ending in .test.ts are left out, so a property that only such a test names counts
  // neither as used nor as defined.
  const own = ['index.html', ...files('src').filter((f) => /\.(css|tsx?)$/.test(f) && !f.endsWith('.test.ts'))].map(read);
  // Ionic's stylesheets that the app loads define properties too; their own optional ones are theirs.
  const require = createRequire(import.meta.url);
  // The list comes from the import lines in styles.ts, so an Ionic stylesheet added or dropped
  // there is followed here without an edit.
  const ionic = [...read('src/theme/styles.ts').text.matchAll(/import '(@ionic\/[^']+\.css)'/g)].map((m) => read(require.resolve(m[1])));
  // A property set by just one of the two themes counts as defined.
  const defined = [...Object.keys(buildTheme('light').vars), ...Object.keys(buildTheme('dark').vars), ...ionic.flatMap(definitions)];
  expect(undefinedCustomProperties(own, defined)).toEqual([]);
});
