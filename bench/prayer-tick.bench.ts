// The Sholat tab's one-second clock in Chromium at phone size, at full speed and with the CPU
// slowed 4× (a mid-range phone): main-thread time per tick while the tab is shown, and the
// main-thread time of 10 seconds while another tab is shown and while the page is hidden,
// where the ticks skip their render.
import type { CDPSession, Page } from 'playwright-core';
import { startFakeServices } from '../e2e/fakes/server';
import { buildApp, launch, ms, phoneContext, serve } from './lib';

const outDir = '.bench-dist/prayer-tick';
const windowMs = 10_000;
const ticks = windowMs / 1000;

buildApp(outDir);
const server = await serve(outDir, 5291);
const fakes = await startFakeServices();
const browser = await launch();

interface Spent {
  task: number;
  script: number;
}

/** Main-thread time (all tasks, and script alone) over one window, after a garbage collection. */
async function spent(cdp: CDPSession, page: Page): Promise<Spent> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = new Map(metrics.map((x) => [x.name, x.value * 1000]));
    return { task: m.get('TaskDuration') ?? 0, script: m.get('ScriptDuration') ?? 0 };
  };
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1500);
  const before = await read();
  await page.waitForTimeout(windowMs);
  const after = await read();
  return { task: after.task - before.task, script: after.script - before.script };
}

const sholat = (page: Page) => page.getByRole('tab', { name: 'Sholat' });

try {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
    const u = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: fakes.url + u.pathname }) });
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(server.url + '/');
  await sholat(page).click();
  await page.locator('section[data-tab="Sholat"]').getByText(/^Menuju /).waitFor();

  console.log(`Sholat tab clock, ${ticks} s windows (main thread: all tasks / script alone):`);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await sholat(page).click();
    const shown = await spent(cdp, page);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    const other = await spent(cdp, page);
    await sholat(page).click();
    // The app in the background: the page reports itself hidden. (A string: the page must not
    // see the bundler's helpers.)
    await page.evaluate(`Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));`);
    const hidden = await spent(cdp, page);
    await page.evaluate(`delete document.hidden; document.dispatchEvent(new Event('visibilitychange'));`);

    console.log(`  CPU ${rate}× slower`);
    console.log(`    per tick, tab shown            ${ms(shown.task / ticks)} / ${ms(shown.script / ticks)} (target ≤ 2 ms)`);
    console.log(`    10 s, another tab shown        ${ms(other.task)} / ${ms(other.script)} (target: none)`);
    console.log(`    10 s, page hidden              ${ms(hidden.task)} / ${ms(hidden.script)} (target: none)`);
  }
  await ctx.close();
} finally {
  await browser.close();
  server.close();
  await fakes.close();
}
