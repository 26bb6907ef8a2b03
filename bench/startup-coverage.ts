// What of the JS loaded before the home screen's first frame has run by then: V8's function
// coverage of a cold start (CPU 1×), per script, beside each script's size and whether it carries
// the compile hint (compiled whole as it streams in). The bytes of functions never called are
// what the hint compiles for nothing before the first frame.
//   npx tsx bench/startup-coverage.ts [revision]
// With a revision, that revision is measured too, from a temporary worktree (as compare-startup.ts).
// Coverage is read when the page reports its end mark, a task or two after the frame, so a few
// functions that run just after it count as run. The builds carry source maps, by which the
// bytes that did not run are put to the packages (and the app's own modules) they come from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { decode } from '@jridgewell/sourcemap-codec';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, coldStart, homeFrameMark, launchForColdStarts, serve, type ScriptCoverage } from './lib';

const revision = process.argv[2];
const hint = '//# allFunctionsCalledOnLoad';

const run = (cmd: string, args: string[], cwd = process.cwd()) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

/** Which bytes of `code` lie inside functions that ran, each byte judged by its innermost function. */
function ranBytes(code: string, s: ScriptCoverage | undefined): Uint8Array {
  const ran = new Uint8Array(code.length);
  const ranges = (s?.functions ?? []).map((f) => f.ranges[0]).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, code.length));
  return ran;
}

/** The bytes that did not run, by the package (or "src") their source map puts them in. */
function notRunBySource(file: string, code: string, ran: Uint8Array, into: Map<string, number>): void {
  if (!existsSync(`${file}.map`)) return;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decode(map.mappings);
  let offset = 0;
  code.split('\n').forEach((line, l) => {
    const segs = lines[l] ?? [];
    segs.forEach((seg, i) => {
      const end = i + 1 < segs.length ? segs[i + 1][0] : line.length;
      const source = seg.length > 1 ? map.sources[seg[1]!] : '(no source)';
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? (/\/src\//.test(source) ? 'src/' + source.split('/src/')[1] : '(no source)');
      let n = 0;
      for (let k = offset + seg[0]; k < offset + end; k++) n += ran[k] ? 0 : 1;
      into.set(pkg, (into.get(pkg) ?? 0) + n);
    });
    offset += line.length + 1;
  });
}

async function measure(name: string, dir: string): Promise<void> {
  const server = await serve(dir);
  const browser = launchForColdStarts();
  try {
    await coldStart(browser, server, '/', homeFrameMark, 1); // warms the file cache
    const r = await coldStart(browser, server, '/', homeFrameMark, 1, { coverage: true });
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`.padStart(7);
    console.log(`${name}: JS fetched before the home screen's first frame, and what of it ran by then`);
    let total = 0;
    let totalRan = 0;
    let hinted = 0;
    let hintedRan = 0;
    const notRun = new Map<string, number>();
    for (const path of new Set(r.scripts)) {
      const code = readFileSync(join(dir, path), 'utf8');
      const bytes = ranBytes(code, r.coverage!.find((c) => c.url !== '' && new URL(c.url).pathname === path));
      const ran = bytes.reduce((n, b) => n + b, 0);
      const whole = code.startsWith(hint);
      total += code.length;
      totalRan += ran;
      if (whole) {
        hinted += code.length;
        hintedRan += ran;
        notRunBySource(join(dir, path), code, bytes, notRun);
      }
      console.log(`  ${path.padEnd(44)}${kb(code.length)}, ran ${kb(ran)} (${((100 * ran) / code.length).toFixed(0)} %)${whole ? ', compiled whole (hint)' : ''}`);
    }
    console.log(`  all: ${kb(total).trim()}, ran ${kb(totalRan).trim()}; compiled whole ${kb(hinted).trim()}, of it ran ${kb(hintedRan).trim()}`);
    console.log('  compiled whole but not run, by where it comes from (over 1 KB):');
    for (const [what, n] of [...notRun].sort((a, b) => b[1] - a[1]).filter(([, n]) => n > 1024)) console.log(`    ${kb(n)}  ${what}`);
  } finally {
    await browser.close();
    server.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'vt-coverage-'));
try {
  if (revision) {
    const tree = join(work, 'tree');
    run('git', ['worktree', 'add', '--detach', '--quiet', tree, revision]);
    try {
      symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
      run('npm', ['run', '-s', 'data:if-stale'], tree);
      buildApp(join(work, 'before'), {}, tree, ['--sourcemap']);
    } finally {
      run('git', ['worktree', 'remove', '--force', tree]);
    }
    await measure(revision, join(work, 'before'));
  }
  buildApp(join(work, 'after'), {}, process.cwd(), ['--sourcemap']);
  await measure('working tree', join(work, 'after'));
} finally {
  rmSync(work, { recursive: true, force: true });
}
