import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const port = Number(process.env.E2E_PORT ?? 5180);
const buildPort = port + 100;
const dev = `http://127.0.0.1:${port}`;
const built = `http://127.0.0.1:${buildPort}`;
// Absolute, because a relative glob would match a folder of that name anywhere above the tree.
const appTests = fileURLToPath(new URL('./e2e/app/', import.meta.url));

export default defineConfig({
  testMatch: '**/*.test.ts',
  // Runs once the servers are up: has the dev server compile the app before the first test.
  globalSetup: fileURLToPath(new URL('./e2e/warmup.ts', import.meta.url)),
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A test that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  // Roomy waits: CI may share its machine, and a cold start into a page on the dev server (the
  // router, Ionic and the page's modules fetched one by one) then takes several seconds. A wait
  // only ends sooner when the app is right; a fault still fails.
  timeout: 45_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // Routed fakes never see what a service worker answers; the offline test allows it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    // Most tests run on the dev server: some load source modules directly into the page.
    { name: 'dev', testDir: 'e2e', testIgnore: `${appTests}**`, use: { baseURL: dev } },
    // The app frame runs on a production build (with the test hooks on), to test what ships.
    { name: 'build', testDir: appTests, use: { baseURL: built } },
  ],
  webServer: [
    {
      // --bypass-lock: several dev servers may run in one tree during development.
      command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `${dev}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      env: { VITE_E2E: '1' },
    },
    {
      command: `npx vite build --outDir .e2e-dist/${buildPort} --emptyOutDir --logLevel error && npx vite preview --outDir .e2e-dist/${buildPort} --host 127.0.0.1 --port ${buildPort} --strictPort --bypass-lock`,
      url: `${built}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      env: { VITE_E2E: '1' },
    },
  ],
});
