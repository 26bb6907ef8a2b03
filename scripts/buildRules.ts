// The source rewrites the production build makes, as plain functions. Each fails the build when
// it no longer finds what it must rewrite: a rule that silently stops matching lets the start-up
// bundle grow without a word.

type Replacer = (match: string, ...groups: string[]) => string;

/** `text.replace(pattern, replacement)`, throwing when `pattern` matches nothing. */
export function replaceOrFail(text: string, pattern: RegExp, replacement: string | Replacer, rule: string): string {
  if (text.search(pattern) === -1) throw new Error(`${rule}: ${pattern} no longer matches; the rule must follow the code it rewrites`);
  return typeof replacement === 'string' ? text.replace(pattern, replacement) : text.replace(pattern, replacement);
}

/** The module whose icons become one module each. */
export const iconModule = 'ionicons/icons';
// Any quote, any spacing and line breaks inside the braces, an optional semicolon.
const namedIconImport = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2[ \t]*;?/g;
const anyIconReference = /(['"`])ionicons\/icons\1/;

/**
 * Rewrites `import { a, b as c } from 'ionicons/icons'` into one import per icon from
 * `<prefix><name>`. Null when the code does not name the module; throws when the module is
 * still named after the rewrite (a namespace import, a re-export, a dynamic import), which
 * would pull every icon into one chunk.
 */
export function splitIconImports(code: string, prefix: string, file: string): string | null {
  if (!anyIconReference.test(code)) return null;
  const out = code.replace(namedIconImport, (_, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/);
        return `import ${local} from '${prefix}${name}';`;
      })
      .join('\n'),
  );
  if (anyIconReference.test(out)) throw new Error(`${file}: import icons by name ("import { … } from '${iconModule}'"); this form keeps every icon in one chunk`);
  return out;
}

/**
 * Marks @ionic/react's top-level component wrappers as free of side effects, as the package
 * already does for most of them, and has its class components extend the imported classes: a
 * class extending `React.Component` reads a property, which the bundler must assume has effects.
 */
export function markIonicReactPure(code: string): string {
  const rule = '@ionic/react pure wrappers';
  const marked = replaceOrFail(code, /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm, '$1/*@__PURE__*/ $2(', rule);
  const plain = replaceOrFail(marked, / extends React\.(Component|PureComponent) \{/g, ' extends React$$$1 {', rule);
  return `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${plain}`;
}
