/*
 * Lints the whole tree with the recommended JavaScript and TypeScript rules, then adds stricter
 * ones by folder. The layer rule and the ban on `.instance` cover `src/` without its tests, and
 * the ban also spares `src/app` and the start-up files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

/**
 * Order counts: where several entries match a file, a later one overrides the same rule set
 * earlier. The first entry has only `ignores`, which makes it apply to the whole run. The ban
 * needs two selectors, since `X.instance` holds the property as a name and `X['instance']` as a
 * string value.
 */
export default tseslint.config(
  { ignores: ['dist', '.bench-dist', '.e2e-dist', '.size-dist', '.shoot-dist', 'android', 'node_modules', 'assets', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useAsyncEffect$' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers of src/ (scripts/lint/layers.js): lib → platform → domain → screens → app.
  { files: ['src/**/*.{ts,tsx}'], ignores: ['**/*.test.ts', '**/*.test.tsx'], plugins: { vantora: layers }, rules: { 'vantora/layers': 'error' } },
  // Shared objects are wired once, at the top: below it, screens reach them through the app
  // context (useServices) and classes through their constructors.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/boot.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["MemberExpression[property.name='instance']", "MemberExpression[property.value='instance']"].map((selector) => ({
          selector,
          message: 'Only src/app and start-up use X.instance; take the object from useServices() or as a constructor argument.',
        })),
      ],
    },
  },
);
