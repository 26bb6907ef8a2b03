// The one-second clocks of the Sholat tab and of Beranda's header in Chromium at phone size, at
// full speed and with the CPU slowed 4× (a mid-range phone): the main thread's time per tick
// while each tab is shown, split as DevTools splits it (script, style, layout, paint; the rest of
// the page's tasks apart), the main thread's time over 10 seconds while the page is hidden, and
// beside them a floor page that ticks one text and nothing else. Each figure is the median of a
// few traced windows, each in a fresh page. The wall times are what the targets are about; the
// thread's CPU time beside them moves far less with the machine's load (a busy machine
// stretches the wall times, and most of all at CPU 4×).
//   npm run bench -- prayer-tick                           the working tree
//   npx tsx bench/prayer-tick.bench.ts <revision> [rounds] beside a git revision, interleaved
// Beside a revision, the two builds take turns window by window (A, B, A, B…), so both see the
// same load; the revision is checked out in a temporary worktree sharing this tree's node_modules.
// PRAYER_TICK_EVENTS=1 prints each window's own time by trace event, to see what a tick is made of.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startFakeServices } from '../test/fakes/server';
import { buildApp, launch, median, ms, phoneContext, serve, type Server } from './lib';

const [revision, roundsArg] = process.argv.slice(2);
const windowMs = 5_000;
const ticks = windowMs / 1000;
/** Windows per figure: alone, or rounds of both builds. */
const rounds = Number(roundsArg ?? 3);
/** Scales a window's time to 10 seconds. */
const per10s = (x: number) => (x * 10_000) / windowMs;

const kinds = ['script', 'style', 'layout', 'paint', 'other'] as const;
type Kind = (typeof kinds)[number];
type Spent = Record<Kind, number>;

// What each trace event's own time (less its children's) counts as, as in DevTools' summary.
// An event not named here counts as its parent does; a task's own time is "other" (the
// scheduler, the browser's messages, a frame's bookkeeping).
const kindOf: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  'BlinkGC.AtomicPhase': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  // DevTools counts these with layout, under "Rendering".
  'IntersectionObserverController::computeIntersections': 'layout',
  HitTest: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
};

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; tdur?: number; args?: { name?: string } };

/**
 * The page's main-thread time over a trace, each event's own time (less its children's) by
 * kind: as the clock on the wall (`wall`, what DevTools shows, and what CPU throttling
 * stretches) and as the thread's CPU time (`cpu`, which the machine's load does not stretch).
 * With PRAYER_TICK_EVENTS=1 it prints the own wall time by event name.
 */
function split(events: TraceEvent[]): { wall: Spent; cpu: Spent } {
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const wall: Spent = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const cpu: Spent = { ...wall };
  const byName = new Map<string, number>();
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const t = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !main.has(t) || e.dur === undefined) continue;
    let list = byThread.get(t);
    if (!list) byThread.set(t, (list = []));
    list.push(e);
  }
  for (const list of byThread.values()) {
    // Parents before their children: by start, the longer first.
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const open: { end: number; kind: Kind; own: { wall: number; cpu: number } }[] = [];
    const all: { name: string; kind: Kind; own: { wall: number; cpu: number } }[] = [];
    for (const e of list) {
      while (open.length > 0 && open[open.length - 1].end <= e.ts) open.pop();
      const parent = open[open.length - 1];
      const kind = kindOf[e.name] ?? parent?.kind ?? 'other';
      const own = { wall: e.dur!, cpu: e.tdur ?? 0 };
      if (parent) {
        parent.own.wall -= own.wall;
        parent.own.cpu -= own.cpu;
      }
      open.push({ end: e.ts + e.dur!, kind, own });
      all.push({ name: e.name, kind, own });
    }
    for (const { name, kind, own } of all) {
      wall[kind] += Math.max(0, own.wall) / 1000;
      cpu[kind] += Math.max(0, own.cpu) / 1000;
      byName.set(`${kind} ${name}`, (byName.get(`${kind} ${name}`) ?? 0) + Math.max(0, own.wall) / 1000);
    }
  }
  if (process.env.PRAYER_TICK_EVENTS) {
    console.log([...byName].sort((a, b) => b[1] - a[1]).filter(([, t]) => t >= 0.05).map(([n, t]) => `      ${t.toFixed(2).padStart(7)} ms ${n}`).join('\n'));
  }
  return { wall, cpu };
}

const tickCost = (s: Spent) => s.script + s.style + s.layout + s.paint;

interface Build {
  name: string;
  server: Server;
}

const builds: { name: string; dir: string; cwd: string }[] = [];
const cleanup: (() => void)[] = [];
const run = (cmd: string, args: string[], cwd = process.cwd()) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};
if (revision) {
  const work = mkdtempSync(join(tmpdir(), 'vt-tick-'));
  const tree = join(work, 'tree');
  run('git', ['worktree', 'add', '--detach', '--quiet', tree, revision]);
  cleanup.push(() => {
    run('git', ['worktree', 'remove', '--force', tree]);
    rmSync(work, { recursive: true, force: true });
  });
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  run('npm', ['run', '-s', 'data:if-stale'], tree);
  builds.push({ name: revision, dir: join(work, 'before'), cwd: tree });
  builds.push({ name: 'working tree', dir: join(work, 'after'), cwd: process.cwd() });
} else builds.push({ name: 'working tree', dir: '.bench-dist/prayer-tick', cwd: process.cwd() });

const screens = ['Sholat', 'Beranda', 'hidden', 'floor'] as const;
type Screen = (typeof screens)[number];

/**
 * The floor: a page that writes one text and one attribute each second and holds nothing else,
 * what any ticking clock costs this browser (its timer, a layout, a paint, a commit).
 */
const floorPage = '/tick-floor.html';
const writeFloorPage = (dir: string) =>
  writeFileSync(
    `${dir}${floorPage}`,
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<p id="clock" style="font: 700 44px sans-serif; font-variant-numeric: tabular-nums">00:00:00</p>
<script>
  const el = document.getElementById('clock');
  const pad = (n) => String(n).padStart(2, '0');
  const tick = () => {
    const d = new Date();
    const text = pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds());
    el.firstChild.data = text;
    el.setAttribute('aria-label', 'Jam ' + text);
    setTimeout(tick, 1000 - (Date.now() % 1000) + 5);
  };
  tick();
</script>`,
  );

/** A fresh page of `build` with the schedule in, the CPU at `rate`, and `screen` shown. */
async function open(browser: Browser, build: Build, fakesUrl: string, rate: number, screen: Screen): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.route(/^https:\/\/api-khgt\.muhammadiyah\.or\.id\//, async (route) => {
    const u = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: fakesUrl + u.pathname }) });
  });
  const cdp = await ctx.newCDPSession(page);
  if (screen === 'floor') {
    await page.goto(build.server.url + floorPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { page, cdp, close: () => ctx.close() };
  }
  await page.goto(build.server.url + '/');
  // Taps, as on a phone: a mouse pointer left over the page would add hover checks to every frame.
  await page.getByRole('tab', { name: 'Sholat' }).tap();
  await page.locator('section[data-tab="Sholat"]').getByText(/^Menuju /).waitFor();
  if (screen !== 'Sholat') await page.getByRole('tab', { name: 'Beranda' }).tap();
  await page.locator('section[data-tab="Beranda"] .vh-countdown').waitFor({ state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (screen === 'hidden') {
    // The app in the background: the page reports itself hidden. (A string: the page must not
    // see the bundler's helpers.)
    await page.evaluate(`Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));`);
  }
  return { page, cdp, close: () => ctx.close() };
}

/** The text that changes every second on `screen`, to check that the clock ran in a window. */
const ticking = (page: Page, screen: Screen) =>
  page.locator(screen === 'floor' ? '#clock' : screen === 'Sholat' ? 'section[data-tab="Sholat"] .vp-time' : 'section[data-tab="Beranda"] .vh-countdown').textContent();

/** One traced window of `screen` in a fresh page (after a garbage collection and a quiet second). */
async function traced(browser: Browser, build: Build, fakesUrl: string, rate: number, screen: Screen): Promise<{ wall: Spent; cpu: Spent }> {
  const { page, cdp, close } = await open(browser, build, fakesUrl, rate, screen);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(1500);
    const before = await ticking(page, screen);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
    await page.waitForTimeout(windowMs);
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const after = await ticking(page, screen);
    // A clock that stopped would measure as free.
    if ((screen === 'hidden') !== (before === after)) throw new Error(`${build.name}, ${screen}: the clock read ${before} and then ${after}`);
    return split(events);
  } finally {
    await close();
  }
}

const load = () => loadavg().map((x) => x.toFixed(1)).join(' ');
const fakes = await startFakeServices();
const started: Build[] = [];
let browser: Browser | undefined;
try {
  for (const b of builds) buildApp(b.dir, {}, b.cwd);
  writeFloorPage(builds[0].dir);
  for (const b of builds) started.push({ name: b.name, server: await serve(b.dir) });
  browser = await launch();
  console.log(
    `The clocks, main thread per tick: script + style + layout + paint, wall time (the rest of the page's tasks apart; ` +
      `then the same four as the thread's CPU time), median of ${rounds} windows of ${ticks} s${started.length > 1 ? ', the builds interleaved' : ''}:`,
  );
  for (const rate of [1, 4]) {
    const target = rate === 1 ? 2 : 6;
    console.log(`  CPU ${rate}× slower (load average ${load()})`);
    for (const screen of screens) {
      // The floor is the same page for every build.
      const measured = screen === 'floor' ? started.slice(0, 1) : started;
      const runs: { wall: Spent; cpu: Spent }[][] = measured.map(() => []);
      for (let i = 0; i < rounds; i++) for (const [k, b] of measured.entries()) runs[k].push(await traced(browser, b, fakes.url, rate, screen));
      for (const [k, b] of measured.entries()) {
        const m = (f: (s: { wall: Spent; cpu: Spent }) => number) => median(runs[k].map(f));
        const where = screen === 'hidden' ? '10 s, page hidden' : screen === 'floor' ? 'per tick, the floor page' : `per tick, ${screen} shown`;
        const scale = screen === 'hidden' ? per10s : (x: number) => x / ticks;
        const parts = kinds.map((kind) => `${kind} ${ms(scale(m((s) => s.wall[kind])))}`).join(', ');
        const goal = screen === 'hidden' || screen === 'floor' ? 'no target' : `target ≤ ${target} ms`;
        const name = started.length === 1 ? '' : (screen === 'floor' ? '' : b.name.slice(0, 12)).padEnd(13);
        console.log(
          `    ${name + where.padEnd(26)} ${ms(scale(m((s) => tickCost(s.wall)))).padStart(8)} ` +
            `(${goal}; ${parts}; CPU ${ms(scale(m((s) => tickCost(s.cpu))))})`,
        );
      }
    }
  }
  console.log(`  load average at the end ${load()}`);
} finally {
  await browser?.close();
  for (const s of started) s.server.close();
  await fakes.close();
  for (const c of cleanup) c();
}
