import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers, lowest first: a folder may import only from folders below it (and itself).
// Only src/platform talks to Capacitor; the domain (data, prayer, audio) and lib use no UI.
const react = { group: ['react', 'react-dom', 'react-dom/*', 'react-router', 'react-router-dom'], message: 'The domain and lib use no React.' };
const ionic = { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'The domain and lib use no Ionic.' };
const capacitor = { group: ['@capacitor/*'], message: 'Only src/platform talks to Capacitor.' };
const folders = (names) => ({
  group: names.flatMap((n) => [`../${n}`, `../${n}/*`, `../../${n}`, `../../${n}/*`]),
  message: 'A lower layer never imports a higher one (lib → platform → data, prayer, audio → theme, components, state → screens → app).',
});
const layer = (files, higher, extra = []) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, ...extra, ...(higher.length ? [folders(higher)] : [])] }] },
});

export default tseslint.config(
  { ignores: ['dist', '.bench-dist', '.e2e-dist', '.size-dist', 'android', 'node_modules', 'assets', 'test-results', 'playwright-report'] },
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
  layer(['src/lib/**'], ['platform', 'data', 'prayer', 'audio', 'theme', 'components', 'state', 'screens', 'app'], [react, ionic]),
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [react, ionic, folders(['data', 'prayer', 'audio', 'theme', 'components', 'state', 'screens', 'app'])] }] },
  },
  layer(['src/data/**', 'src/prayer/**', 'src/audio/**'], ['theme', 'components', 'state', 'screens', 'app'], [react, ionic]),
  layer(['src/theme/**', 'src/components/**', 'src/state/**'], ['screens', 'app']),
  layer(['src/screens/**'], ['app']),
  layer(['src/app/**', 'src/main.tsx', 'src/boot.ts'], []),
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
