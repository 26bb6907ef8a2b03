// The layer rule: a module under src/ may import its own folder and the folders below its own,
// never one above or beside it. Paths are resolved, so `./../x` and `../../x` count alike, and
// every way a module reaches another is seen: import and export declarations, `import()`, and
// `new URL('…', import.meta.url)` (how a worker or an asset file is named).
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const src = resolve(root, 'src');

/** Lowest first. Folders of one rank are independent of each other; the files at src/ itself are the app's entries. */
export const ranks = { lib: 0, platform: 1, data: 2, prayer: 3, audio: 3, theme: 4, state: 4, components: 5, screens: 6, app: 7 };
const order = 'lib → platform → data → prayer, audio → theme, state → components → screens → app';

const react = /^(react|react-dom|react-router|react-router-dom)($|\/)/;
const ionic = /^(@ionic\/|ionicons($|\/))/;
/** Packages a folder may not use, and why. */
const packages = [
  { pattern: /^@capacitor\//, barred: (f) => f !== 'platform', message: 'Only src/platform talks to Capacitor.' },
  { pattern: react, barred: (f) => ranks[f] <= ranks.audio, message: 'The domain, the platform and lib use no React.' },
  { pattern: ionic, barred: (f) => ranks[f] <= ranks.audio, message: 'The domain, the platform and lib use no Ionic.' },
  { pattern: /^(@[^/]+\/)?[^/]+\/dist\//, barred: () => true, message: "A package is used through its public entry points, never its dist files." },
];

/** The layer of a file under src/, or null outside it. */
export function folderOf(file) {
  const rel = relative(src, file);
  if (rel.startsWith('..') || rel === '') return null;
  const parts = rel.split(sep);
  return parts.length === 1 ? 'app' : parts[0] in ranks ? parts[0] : null;
}

/** Why `file` may not import `specifier`, or null when it may. */
export function breach(file, specifier) {
  const from = folderOf(file);
  if (!from) return null;
  if (specifier.startsWith('.')) {
    const target = resolve(dirname(file), specifier);
    const to = folderOf(target);
    if (!to) {
      // The package's own description (its version) is the one file outside src the app reads.
      if (target === resolve(root, 'package.json')) return null;
      return `src/ imports nothing outside it: ${relative(root, target)} belongs to the build or the tests.`;
    }
    if (to === from || ranks[to] < ranks[from]) return null;
    return `src/${from} may not import src/${to}: a folder imports only from the folders below its own (${order}).`;
  }
  for (const p of packages) if (p.pattern.test(specifier) && p.barred(from)) return p.message;
  return null;
}

const isImportMetaUrl = (n) =>
  n?.type === 'MemberExpression' && n.object.type === 'MetaProperty' && n.object.meta.name === 'import' && n.property.name === 'url';

/** The text of a string literal, or of a template without expressions; null otherwise. */
function text(n) {
  if (n?.type === 'Literal' && typeof n.value === 'string') return n.value;
  if (n?.type === 'TemplateLiteral' && n.expressions.length === 0) return n.quasis[0].value.cooked;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layers = {
  meta: { type: 'problem', docs: { description: 'Keeps the layers of src/ pointing one way' }, schema: [], messages: { breach: '{{why}}' } },
  create(context) {
    const check = (node, specifier) => {
      if (specifier === null) return;
      const why = breach(context.filename, specifier);
      if (why) context.report({ node, messageId: 'breach', data: { why } });
    };
    const declaration = (node) => node.source && check(node.source, text(node.source));
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node.source, text(node.source)),
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isImportMetaUrl(node.arguments[1])) {
          const specifier = text(node.arguments[0]);
          if (specifier?.startsWith('.')) check(node.arguments[0], specifier);
        }
      },
    };
  },
};

export default { rules: { layers } };
