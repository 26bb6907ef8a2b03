// Before the first test: the dev server compiles each module on its first request, and on a busy
// machine the first pages then take longer than a test waits for what it looks at. One visit
// to the shell (which fetches the other tabs' code after its first frame), a reader and each
// other page has the app's modules compiled before any test starts.
import { chromium, type FullConfig } from '@playwright/test';

export default async function warmUp(config: FullConfig): Promise<void> {
  const dev = config.projects.find((p) => p.name === 'dev')?.use;
  if (!dev?.baseURL) return;
  const browser = await chromium.launch(dev.launchOptions);
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(120_000);
    // No web service is needed to compile the app.
    await page.route(/^https:\/\//, (r) => r.abort());
    await page.goto(`${dev.baseURL}/`);
    await page.getByRole('tabpanel', { name: 'Beranda' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.goto(`${dev.baseURL}/reader/1`);
    await page.getByRole('article', { name: 'Ayat 1', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // The other pages load their code when first opened.
    for (const path of ['/search', '/bookmarks', '/qibla', '/about', '/licenses', '/khatam', '/downloads']) {
      await page.goto(`${dev.baseURL}${path}`, { waitUntil: 'networkidle' });
    }
  } finally {
    await browser.close();
  }
}
