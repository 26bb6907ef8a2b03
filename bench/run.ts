// Runs every benchmark in bench/ one after the other; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const [i, f] of files.entries()) {
  // Some take a minute (a build, several cold starts): say which one is running before it starts.
  console.log(`\n== ${i + 1}/${files.length} ${f.replace(/\.bench\.ts$/, '')}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(dir, f)], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
  console.log(`   ${r.status === 0 ? 'done' : 'could not run'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
if (failed) console.log(`\n${failed} benchmark(s) could not run`);
