import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    environment: 'node',
    // Several tests read or scan the whole Quran; on a loaded CI machine they can pass 5 s.
    testTimeout: 30_000,
    // This package ships an ES module import without its extension; let Vite resolve it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
