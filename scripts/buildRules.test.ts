import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { markIonicReactPure, replaceOrFail, splitIconImports } from './buildRules';

describe('splitting icon imports', () => {
  it.each([
    ["import { book, timeOutline } from 'ionicons/icons';", "import book from 'i:book';\nimport timeOutline from 'i:timeOutline';"],
    ['import {book,timeOutline} from "ionicons/icons"', "import book from 'i:book';\nimport timeOutline from 'i:timeOutline';"],
    ["import {\n  search as searchIcon,\n  close,\n} from 'ionicons/icons';", "import searchIcon from 'i:search';\nimport close from 'i:close';"],
  ])('splits %j whatever its quotes and lines', (source, split) => {
    // The rewrite takes an optional semicolon with it, so both spellings give the same output. The
    // `use();` line shows that the code after the import stays.
    expect(splitIconImports(`${source}\nuse();`, 'i:', 'a.tsx')).toBe(`${split}\nuse();`);
  });

  // Detection needs a quote on both sides of the module name, so a bare mention gives null.
  it('leaves code that does not import the module, even when a comment names it', () => {
    expect(splitIconImports('// an icon, as ionicons/icons exports it\nexport const a = 1;', 'i:', 'a.tsx')).toBeNull();
  });

  it.each([
    "import * as icons from 'ionicons/icons';",
    "export { book } from 'ionicons/icons';",
    "const icons = await import('ionicons/icons');",
  ])('fails the build on a form it cannot split: %s', (source) => {
    // The named-import pattern passes over these forms, so the quoted module name survives the
    // rewrite and the second check throws.
    expect(() => splitIconImports(source, 'i:', 'src/a.tsx')).toThrow(/src\/a\.tsx: import icons by name/);
  });
});

describe('rules that must match', () => {
  it('replaceOrFail throws when its pattern matches nothing', () => {
    expect(replaceOrFail('<head></head>', /<head>/i, '<head><meta>', 'policy')).toBe('<head><meta></head>');
    expect(() => replaceOrFail('<html></html>', /<head>/i, '<head><meta>', 'policy')).toThrow(/^policy: /);
  });

  it("marks the installed @ionic/react's wrappers pure, and fails on text it no longer knows", () => {
    const dist = readFileSync(new URL('../node_modules/@ionic/react/dist/index.js', import.meta.url), 'utf8');
    const marked = markIonicReactPure(dist);
    for (const name of ['IonPage', 'IonNav', 'IonRouterOutlet', 'IonTabBarContainer']) expect(marked).toMatch(new RegExp(`^const ${name} = /\\*@__PURE__\\*/ `, 'm'));
    // The rewritten form is `extends React$Component`, without the dot.
    expect(marked).not.toMatch(/ extends React\.(Component|PureComponent) \{/);
    expect(() => markIonicReactPure('export const a = 1;')).toThrow(/no longer matches/);
  });
});
