// Start-up of the working tree beside a git revision, in one run: cold starts of the two builds
// and of the floor, interleaved, at CPU rate 1 and 4. On a busy machine one run of the start-up
// benchmark can move by a third; interleaving keeps a before/after pair comparable.
//   npx tsx bench/compare-startup.ts <revision> [runs]
// The revision is checked out in a temporary worktree that shares this tree's node_modules, and
// its data files are built by its own pipeline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, coldStart, floorMark, floorPages, homeFrameMark, launchForColdStarts, median, serve, startupJs, writeFloorPage, type ColdRun } from './lib';

const [revision, runsArg] = process.argv.slice(2);
if (!revision) {
  console.error('usage: npx tsx bench/compare-startup.ts <revision> [runs]');
  process.exit(2);
}
const runs = Number(runsArg ?? 10);
const endMark = homeFrameMark;

const run = (cmd: string, args: string[], cwd = process.cwd()) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

const work = mkdtempSync(join(tmpdir(), 'vt-compare-'));
const tree = join(work, 'tree');
run('git', ['worktree', 'add', '--detach', '--quiet', tree, revision]);
try {
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  run('npm', ['run', '-s', 'data:if-stale'], tree);
  const builds = [
    { name: revision, dir: join(work, 'before'), cwd: tree },
    { name: 'working tree', dir: join(work, 'after'), cwd: process.cwd() },
  ];
  for (const b of builds) buildApp(b.dir, {}, b.cwd);
  writeFloorPage(builds[0].dir);

  const servers = await Promise.all(builds.map((b) => serve(b.dir)));
  const browser = launchForColdStarts();
  try {
    for (const rate of [1, 4]) {
      const results: ColdRun[][] = builds.map(() => []);
      const floor: number[] = [];
      const floorOnPage: number[] = [];
      await coldStart(browser, servers[0], '/', endMark, rate); // warms the file cache
      for (let i = 0; i < runs; i++) {
        floor.push((await coldStart(browser, servers[0], floorPages.worker, floorMark, rate)).at[floorMark]);
        floorOnPage.push((await coldStart(browser, servers[0], floorPages.page, floorMark, rate)).at[floorMark]);
        for (let k = 0; k < builds.length; k++) results[k].push(await coldStart(browser, servers[k], '/', endMark, rate));
      }
      const f = median(floor);
      const fp = median(floorOnPage);
      console.log(`CPU ${rate}×, ${runs} interleaved cold runs each (median), floor ${f.toFixed(0)} ms parsed in a worker, ${fp.toFixed(0)} ms on the page:`);
      builds.forEach((b, k) => {
        const end = median(results[k].map((r) => r.at[endMark]));
        const step = (a: string, z: string) => median(results[k].map((r) => r.at[z] - r.at[a]).filter((x) => !Number.isNaN(x))).toFixed(0);
        console.log(
          `  ${b.name.padEnd(14)} ${end.toFixed(0).padStart(6)} ms  ${(end / f).toFixed(2)} × (${(end / fp).toFixed(2)} × on the page)   ` +
            `code evaluated at ${median(results[k].map((r) => r.at['vt-main'])).toFixed(0)} ms, ` +
            `steps 4–5 ${step('vt-dates', 'vt-data')} ms, first render ${step('vt-render', 'vt-shell-commit')} ms, ` +
            `commit to frame ${step('vt-shell-commit', endMark)} ms`,
        );
        if (rate === 1) {
          const js = startupJs(b.dir, results[k].flatMap((r) => r.scripts));
          console.log(`                 JS to the first frame ${(js.raw / 1024).toFixed(0)} KB, ${(js.gzip / 1024).toFixed(1)} KB gzip, compiled whole ${(js.hinted / 1024).toFixed(0)} KB`);
        }
      });
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
} finally {
  run('git', ['worktree', 'remove', '--force', tree]);
  rmSync(work, { recursive: true, force: true });
}
