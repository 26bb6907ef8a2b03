// The one-second clocks of the Sholat tab and of Beranda's header in Chromium at phone size, at
// full speed and with the CPU slowed 4× (a mid-range phone): main-thread time per tick (every
// task: script, style, layout, paint) while each tab is shown, and the main-thread time of 10
// seconds while the page is hidden, where the ticks skip their work. Each figure is the median of three traced windows; the
// browser's own messages add a few milliseconds now and then.
import type { CDPSession, Page } from 'playwright-core';
import { startFakeServices } from '../test/fakes/server';
import { buildApp, launch, median, ms, phoneContext, serve } from './lib';

const outDir = '.bench-dist/prayer-tick';
const windowMs = 5_000;
const windows = 3;
const ticks = windowMs / 1000;
/** Scales a window's time to 10 seconds. */
const per10s = (x: number) => (x * 10_000) / windowMs;

buildApp(outDir);
const server = await serve(outDir);
const fakes = await startFakeServices();
const browser = await launch();

interface Spent {
  /** Every task of the page's main thread. */
  task: number;
  /** Script run in them (the timers' and the renders'). */
  script: number;
  /** Of the frames: style, layout, paint (with pre-paint and layerize). */
  style: number;
  layout: number;
  paint: number;
}

type TraceEvent = { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } };

/** The page's main-thread time over one window, from a trace (after a garbage collection). */
async function traced(cdp: CDPSession, page: Page): Promise<Spent> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await page.waitForTimeout(windowMs);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const sum = (name: string) => events.filter((e) => e.ph === 'X' && e.name === name && main.has(`${e.pid}:${e.tid}`)).reduce((t, e) => t + (e.dur ?? 0) / 1000, 0);
  return {
    task: sum('ThreadControllerImpl::RunTask'),
    script: sum('FunctionCall'),
    style: sum('UpdateLayoutTree'),
    layout: sum('Layout'),
    paint: sum('PrePaint') + sum('Paint') + sum('Layerize'),
  };
}

/** The median of a few windows. */
async function spent(cdp: CDPSession, page: Page): Promise<Spent> {
  const runs: Spent[] = [];
  for (let i = 0; i < windows; i++) runs.push(await traced(cdp, page));
  const m = (f: (r: Spent) => number) => median(runs.map(f));
  return { task: m((r) => r.task), script: m((r) => r.script), style: m((r) => r.style), layout: m((r) => r.layout), paint: m((r) => r.paint) };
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
  await page.goto(server.url + '/');
  await sholat(page).tap();
  await page.locator('section[data-tab="Sholat"]').getByText(/^Menuju /).waitFor();

  console.log(`The clocks, median of ${windows} windows of ${ticks} s (main thread: all tasks / script alone):`);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Taps, as on a phone: a mouse pointer left over the page would add hover checks to every frame.
    await sholat(page).tap();
    const shown = await spent(cdp, page);
    // The app in the background: the page reports itself hidden. (A string: the page must not
    // see the bundler's helpers.)
    await page.evaluate(`Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));`);
    const hidden = await spent(cdp, page);
    await page.evaluate(`delete document.hidden; document.dispatchEvent(new Event('visibilitychange'));`);
    await page.getByRole('tab', { name: 'Beranda' }).tap();
    const home = await spent(cdp, page);

    const target = rate === 1 ? 2 : 6;
    console.log(`  CPU ${rate}× slower`);
    const split = (x: Spent) => `style ${ms(x.style / ticks)}, layout ${ms(x.layout / ticks)}, paint ${ms(x.paint / ticks)}`;
    console.log(`    per tick, Sholat tab shown     ${ms(shown.task / ticks)} / ${ms(shown.script / ticks)} (target ≤ ${target} ms; ${split(shown)})`);
    console.log(`    per tick, Beranda shown        ${ms(home.task / ticks)} / ${ms(home.script / ticks)} (target ≤ ${target} ms; ${split(home)})`);
    console.log(`    10 s, page hidden              ${ms(per10s(hidden.task))} / ${ms(per10s(hidden.script))} (target: none)`);
  }
  await ctx.close();
} finally {
  await browser.close();
  server.close();
  await fakes.close();
}
