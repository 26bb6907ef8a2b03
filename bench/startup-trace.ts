// Where a cold start's time goes, thread by thread: one traced cold start of the home screen
// (after one that warms the server's files), with the page's main thread and the verse file's
// worker laid out task by task (each task of a millisecond or more, with the events that took
// most of it), the start-up marks, and what each thread fetched when. Tracing slows the page
// (a third or more at CPU 4×): read it for the order and the shares of the work, not for the
// milliseconds, which the start-up benchmark gives.
//   npx tsx bench/startup-trace.ts [rate=4] [trace.json]
// With a file name the whole trace is written there too, for Chromium's performance panel.
import { writeFileSync } from 'node:fs';
import { buildApp, coldStart, homeFrameMark, launchForColdStarts, serve, type TraceEvent } from './lib';

const rate = Number(process.argv[2] ?? 4);
const out = process.argv[3];
const outDir = '.bench-dist/startup-trace';
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel', 'loading', 'blink.user_timing'];
// The tasks' own wrappers, left out of the list of what a task spent its time on.
const wrappers = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'SimpleWatcher::OnHandleReady', 'Receive mojo message', 'v8.callFunction']);

type Data = { url?: string; functionName?: string; documentLoaderURL?: string };
const data = (e: TraceEvent) => ((e.args?.data ?? e.args?.beginData ?? {}) as Data);

buildApp(outDir);
const server = await serve(outDir);
const browser = launchForColdStarts();
try {
  await coldStart(browser, server, '/', homeFrameMark, rate);
  const run = await coldStart(browser, server, '/', homeFrameMark, rate, { trace: categories });
  const events = run.trace!;
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));

  const nav = events.filter((e) => e.name === 'navigationStart' && (data(e).documentLoaderURL ?? '').startsWith(server.url)).at(-1);
  if (!nav) throw new Error('no navigation to the app in the trace');
  const at = (ts: number) => (ts - nav.ts) / 1000;
  const ms = (x: number) => x.toFixed(1).padStart(7);
  const threads = new Map<number, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.pid === nav.pid) threads.set(e.tid, String((e.args as { name: string }).name));
  const end = run.at[homeFrameMark] + 50;

  console.log(`CPU ${rate}×, one traced cold start of /; times from the navigation's start, ms`);
  console.log('marks:');
  for (const [name, t] of Object.entries(run.at).sort((a, b) => a[1] - b[1])) if (name.startsWith('vt-') && !name.startsWith('vt-worker')) console.log(`  ${ms(t)}  ${name}`);
  console.log('requests:');
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.pid === nav.pid && at(e.ts) <= end) console.log(`  ${ms(at(e.ts))}  ${new URL(data(e).url ?? '', server.url).pathname}  (${threads.get(e.tid) ?? e.tid})`);

  for (const [tid, name] of threads) {
    if (tid !== nav.tid && !name.startsWith('DedicatedWorker')) continue;
    const spans = events.filter((e) => e.pid === nav.pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // The outermost tasks, each with the inner events that took a twentieth of it or more.
    const tasks: TraceEvent[] = [];
    let until = -Infinity;
    for (const e of spans) {
      if ((e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') || e.ts < until) continue;
      tasks.push(e);
      until = e.ts + e.dur!;
    }
    let busy = 0;
    console.log(`${name} (tasks of 1 ms or more, to 50 ms after the home screen's frame):`);
    for (const t of tasks) {
      if (at(t.ts) < 0 || at(t.ts) > end) continue;
      busy += t.dur! / 1000;
      if (t.dur! < 1000) continue;
      const inner = spans.filter((e) => e !== t && !wrappers.has(e.name) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! >= t.dur! / 20);
      const what = inner.slice(0, 6).map((e) => {
        const d = data(e);
        const where = d.url ? ` ${d.url.split('/').pop()}` : d.functionName ? ` ${d.functionName}` : '';
        return `${e.name}${where} ${(e.dur! / 1000).toFixed(1)}`;
      });
      console.log(`  ${ms(at(t.ts))} ${ms(t.dur! / 1000)}  ${what.join('; ')}`);
    }
    console.log(`  busy ${busy.toFixed(0)} ms in all`);
  }
} finally {
  await browser.close();
  server.close();
}
