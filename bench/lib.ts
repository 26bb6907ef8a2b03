// Shared pieces of the browser benchmarks: a production build served locally, and Chromium at phone size.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createAudioCdn, type AudioCdnOptions } from '../test/fakes/audioCdn';
import { noFaults, type FaultState } from '../test/fakes/types';
import { DevtoolsPipe } from './devtoolsPipe';

// Chromium's background work that would run beside a measurement.
const quietArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

export function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((x) => existsSync(x));
  if (!p) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return p;
}

/** Builds the app (of the tree at `cwd`) into `outDir` with the given build-time environment, and the marks benchmarks read. */
export function buildApp(outDir: string, env: Record<string, string> = {}, cwd = process.cwd(), args: string[] = []): void {
  console.log('   building the app…');
  const r = spawnSync('npx', ['vite', 'build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, VITE_BENCH: '1', ...env },
  });
  if (r.status !== 0) throw new Error('build failed');
}

/** The app's start-up end point: the home screen's first complete frame. */
export const homeFrameMark = 'vt-home-frame';

/** The start-up floor's mark: a page that fetches both Quran data files at once and parses them. */
export const floorMark = 'vt-floor';

/**
 * The floor's two forms: parsed on the page, and parsed in a worker as the app parses its verse
 * file. CPU throttling slows the page's thread and not a worker's, so at CPU 4× only the worker
 * form is a fair floor for the app.
 */
export const floorPages = { page: '/floor.html', worker: '/floor-worker.html' } as const;

/** Writes both floor pages (see floorPages) into a build. */
export function writeFloorPage(outDir: string): void {
  writeFileSync(
    `${outDir}/floor.html`,
    `<!doctype html><meta charset="utf-8"><script type="module">
  const [s, q] = await Promise.all(['surah', 'quran'].map((f) => fetch('/assets/data/' + f + '.json').then((r) => r.text())));
  JSON.parse(s);
  JSON.parse(q);
  requestAnimationFrame(() => performance.mark('${floorMark}'));
  </script>`,
  );
  writeFileSync(
    `${outDir}/floor-worker.js`,
    `Promise.all(['surah', 'quran'].map((f) => fetch('/assets/data/' + f + '.json').then((r) => r.text())))
  .then((texts) => { for (const t of texts) JSON.parse(t); postMessage(0); });`,
  );
  writeFileSync(
    `${outDir}/floor-worker.html`,
    `<!doctype html><meta charset="utf-8"><script type="module">
  const w = new Worker('/floor-worker.js');
  w.onmessage = () => requestAnimationFrame(() => performance.mark('${floorMark}'));
  </script>`,
  );
}

/** The compile hint that has V8 compile a whole script as it streams in (see vite.config.ts). */
const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * The JS of `scripts` (paths in `outDir`): downloaded, and compiled whole before the first frame
 * (the scripts that carry the compile hint; the others compile a function when it first runs).
 */
export function startupJs(outDir: string, scripts: readonly string[]): { files: number; raw: number; gzip: number; hinted: number } {
  let raw = 0;
  let gzip = 0;
  let hinted = 0;
  for (const s of new Set(scripts)) {
    const bytes = readFileSync(`${outDir}${s}`);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    if (bytes.subarray(0, compileHint.length).toString('utf8') === compileHint) hinted += bytes.length;
  }
  return { files: new Set(scripts).size, raw, gzip, hinted };
}

export interface ColdRun {
  at: Record<string, number>; // mark name → time; measure name → duration
  scripts: string[]; // paths of the JS files fetched up to the end point
  entryEnd: number; // the entry script's download end
  heapMb: number;
  /** With `coverage`: V8's function coverage of each script by the time the end mark was reported. */
  coverage?: ScriptCoverage[];
  /** With `trace`: the browser's trace events of the start, to a moment after the end mark. */
  trace?: TraceEvent[];
}

/** A Chromium trace event, as the Tracing domain reports it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

/** One script's functions as V8's precise coverage gives them (`detailed: false`: one range per function). */
export interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Where a cold start's page posts what it measured, once its end mark is set. */
const reportPath = '/__bench/report';

// Runs in the page before its own scripts. It waits for the end mark and then sends the page's
// marks, measures and script downloads to the server: read so, nothing of the benchmark's runs
// in the page (or asks for the DevTools Runtime domain) while it starts.
const reporter = (mark: string) => `(() => {
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName(${JSON.stringify(mark)}).length === 0) return;
    observer.disconnect();
    const at = {};
    for (const e of performance.getEntriesByType('mark')) at[e.name] ??= e.startTime;
    for (const e of performance.getEntriesByType('measure')) at[e.name] ??= e.duration;
    const entry = document.querySelector('script[type="module"][src]')?.src;
    const res = performance.getEntriesByType('resource');
    // What the page fetched after the end point is not counted.
    const js = res.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < at[${JSON.stringify(mark)}]);
    fetch(${JSON.stringify(reportPath)}, { method: 'POST', body: JSON.stringify({
      at,
      scripts: js.map((e) => new URL(e.name).pathname),
      entryEnd: res.find((e) => e.name === entry)?.responseEnd ?? NaN,
    }) });
  }).observe({ type: 'mark', buffered: true });
})()`;

/** Starts the Chromium the cold starts run in (see devtoolsPipe.ts for why not through Playwright). */
export function launchForColdStarts(): DevtoolsPipe {
  return DevtoolsPipe.launch(chromiumPath(), quietArgs);
}

/** One cold start of `path` on `server` in a fresh phone-sized profile at CPU `rate`, read once `mark` is set. */
export async function coldStart(
  browser: DevtoolsPipe,
  server: Server,
  path: string,
  mark: string,
  rate: number,
  { coverage = false, trace }: { coverage?: boolean; trace?: readonly string[] } = {},
): Promise<ColdRun> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = (method: string, params: object = {}) => browser.send(method, params, sessionId);
    const { width, height } = phone.viewport;
    await page('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: phone.deviceScaleFactor, mobile: true });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
    await page('Emulation.setLocaleOverride', { locale: 'id-ID' });
    await page('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
    await page('Emulation.setCPUThrottlingRate', { rate });
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: reporter(mark) });
    if (coverage) {
      // A measurement of what runs, not of time: the profiler changes how V8 compiles.
      await page('Profiler.enable');
      await page('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    }
    // Tracing is the browser's, not the page's: a trace holds every process's events.
    const traced: TraceEvent[] = [];
    let traceDone: Promise<void> | undefined;
    if (trace) {
      traceDone = new Promise((done) => {
        const off = browser.onEvent((e) => {
          if (e.method === 'Tracing.dataCollected') traced.push(...(e.params.value as TraceEvent[]));
          if (e.method === 'Tracing.tracingComplete') {
            off();
            done();
          }
        });
      });
      await browser.send('Tracing.start', { traceConfig: { includedCategories: trace }, transferMode: 'ReportEvents' });
    }
    const report = server.nextReport();
    await page('Page.navigate', { url: server.url + path });
    const r = (await report) as Omit<ColdRun, 'heapMb'>;
    if (trace) {
      // The frame after the mark, and what follows at once, are in the trace too.
      await new Promise((ok) => setTimeout(ok, 500));
      await browser.send('Tracing.end');
      await traceDone;
      r.trace = traced;
    }
    if (coverage) r.coverage = ((await page('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] }).result;
    await page('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page('HeapProfiler.collectGarbage');
    const { usedSize } = (await page('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...r, heapMb: usedSize / 2 ** 20 };
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface Server {
  url: string;
  close: () => void;
  /** The next report a cold start's page posts (see coldStart); fails after a minute without one. */
  nextReport: () => Promise<unknown>;
}

/**
 * Serves a build as a plain static host would: files as they are on disk, no compression on
 * the fly, and index.html for the app's own addresses. Resolves once it listens on a free port.
 */
export async function serve(outDir: string): Promise<Server> {
  const root = resolve(outDir);
  let reported: ((r: unknown) => void) | undefined;
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (req.method === 'POST' && path === reportPath) {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        res.writeHead(204).end();
        reported?.(JSON.parse(body));
        reported = undefined;
      });
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      // An app address such as /reader/2 gets the page; a missing file is a 404.
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Content-Length': statSync(file).size });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
    nextReport: () =>
      new Promise((ok, fail) => {
        const timer = setTimeout(() => fail(new Error('no report from the page within 60 s')), 60_000);
        reported = (r) => {
          clearTimeout(timer);
          ok(r);
        };
      }),
  };
}

export interface DevServerWithCdn {
  /** The dev server's address: its harness pages (e2e/, bench/) are served only there. */
  base: string;
  /** The fake CDN's faults, to be changed between runs. */
  faults: FaultState;
  close: () => Promise<void>;
}

/** The fake recitation CDN on loopback, and the app's dev server with the app's audio pointed at it. */
export async function devServerWithAudioCdn(options: AudioCdnOptions): Promise<DevServerWithCdn> {
  const faults = noFaults();
  const cdnHandler = createAudioCdn(options);
  const cdn = createServer(async (req, res) => {
    if (!(await cdnHandler(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), faults))) res.writeHead(404).end();
  });
  await new Promise<void>((ok) => cdn.listen(0, '127.0.0.1', ok));
  process.env.VITE_AUDIO_CDN_BASE = `http://127.0.0.1:${(cdn.address() as AddressInfo).port}`;

  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const { createServer: createVite } = await import('vite');
  // Port 0: a free one.
  const vite = await createVite({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await vite.listen();
  return {
    base: `http://127.0.0.1:${(vite.httpServer?.address() as AddressInfo).port}`,
    faults,
    close: async () => {
      await vite.close();
      cdn.close();
    },
  };
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietArgs, ...extraArgs],
  });
}

export async function phoneContext(browser: Browser, colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  return browser.newContext({ ...phone, colorScheme, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN;
};

export const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Slows the page's main thread by `rate` (Chrome's CPU throttling; workers run at full speed). */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
