// The silence between one verse's end and the next verse's first sound during continuous play,
// heard at the Web Audio graph the page routes its media elements into. Chromium plays surah
// Al-A'la (19 verses of 300 ms tones) from the fake CDN on loopback, with and without preloading
// the next verse, first straight from loopback, then with 100 ms added to every CDN answer as a
// phone network would; each at normal speed and at 1.5× (the fastest recitation speed offered).
// Target: median ≤ 50 ms with preloading, at every speed. Last, each verse three times over
// (memorising), where a round restarts the element that holds the verse; and the surah played
// from its downloaded files (Cache Storage, blob: addresses) instead of the network.
import type { Browser } from 'playwright-core';
import { devServerWithAudioCdn, launch, median, percentile } from './lib';

const surah = 87;
const fileMs = 300;
const runsPerCase = 2;

interface Edge {
  kind: 'on' | 'off';
  t: number;
}

const p90 = (xs: number[]) => percentile(xs, 90);

/** Every silence between the first sound and the last, in ms. */
function silences(edges: Edge[]): number[] {
  const gaps: number[] = [];
  let lastOff: number | null = null;
  for (const e of edges) {
    if (e.kind === 'off') lastOff = e.t;
    else if (lastOff !== null) {
      gaps.push((e.t - lastOff) * 1000);
      lastOff = null;
    }
  }
  return gaps;
}

async function playSurah(browser: Browser, base: string, preload: boolean, rate = 1, repeat = 1, downloaded = false): Promise<{ gaps: number[]; sounds: number; recited: number }> {
  const page = await browser.newPage();
  try {
    await page.goto(`${base}/e2e/audio/harness.html?surah=${surah}&measure=1&preload=${preload ? 1 : 0}&rate=${rate}&repeat=${repeat}${downloaded ? '&downloaded=1' : ''}`);
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.getByRole('button', { name: 'Putar surah' }).click();
    await page.getByRole('list', { name: 'Ayat yang dibacakan' }).getByRole('listitem').first().waitFor();
    await page.getByRole('status', { name: 'Keadaan' }).filter({ hasText: /^Diam$/ }).waitFor({ timeout: 120_000 });
    const edges = await page.evaluate(() => window.harness.edges);
    const recited = await page.getByRole('list', { name: 'Ayat yang dibacakan' }).getByRole('listitem').count();
    const error = await page.getByRole('alert').textContent();
    if (error) throw new Error(error);
    return { gaps: silences(edges), sounds: edges.filter((e) => e.kind === 'on').length, recited };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const servers = await devServerWithAudioCdn({ durationMs: fileMs });
  const { base, faults } = servers;
  const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  try {
    await playSurah(browser, base, true); // warm-up: the dev server compiles the modules once
    console.log(`surah ${surah}, ${fileMs} ms per verse, ${runsPerCase} runs per case; silences in ms between sounds`);
    console.log('speed  CDN latency  preloading  median   p90      max      silences/run');
    const medians = new Map<string, number>();
    const rates = [1, 1.5];
    for (const rate of rates) {
      for (const latency of [0, 100]) {
        faults.audio = latency ? 'slow' : 'none';
        faults.slowMs = latency;
        for (const preload of [true, false]) {
          const gaps: number[] = [];
          const sounds: string[] = [];
          for (let r = 0; r < runsPerCase; r++) {
            const run = await playSurah(browser, base, preload, rate);
            gaps.push(...run.gaps);
            sounds.push(`${run.sounds}/${run.recited}`);
          }
          const m = median(gaps);
          medians.set(`${rate}/${latency}/${preload}`, m);
          const f = (x: number) => x.toFixed(1).padStart(7);
          console.log(
            `${`${rate}×`.padEnd(6)} ${String(latency).padStart(6)} ms   ${(preload ? 'on' : 'off').padEnd(10)} ${f(m)}  ${f(p90(gaps))}  ${f(Math.max(...gaps))}   ${(gaps.length / runsPerCase).toFixed(0)} (sounds/verses per run: ${sounds.join(', ')})`,
          );
        }
      }
    }
    for (const rate of rates) {
      for (const latency of [0, 100]) {
        const on = medians.get(`${rate}/${latency}/true`)!;
        const off = medians.get(`${rate}/${latency}/false`)!;
        console.log(`${rate}×, latency ${latency} ms: median without preloading / with = ${(off / Math.max(on, 0.1)).toFixed(1)}×`);
      }
      const target = medians.get(`${rate}/0/true`)!;
      console.log(`${rate}×: target ≤ 50 ms with preloading: ${target.toFixed(1)} ms (loopback), ${medians.get(`${rate}/100/true`)!.toFixed(1)} ms (100 ms CDN)`);
    }
    faults.audio = 'none';
    const gaps: number[] = [];
    for (let r = 0; r < runsPerCase; r++) gaps.push(...(await playSurah(browser, base, true, 1, 3)).gaps);
    console.log(
      `3 rounds a verse, 1×, loopback: median ${median(gaps).toFixed(1)} ms, p90 ${p90(gaps).toFixed(1)} ms, max ${Math.max(...gaps).toFixed(1)} ms over ${(gaps.length / runsPerCase).toFixed(0)} silences/run (rounds and steps together)`,
    );
    // Downloaded: the CDN answers slowly, which the played files must not notice.
    faults.audio = 'slow';
    faults.slowMs = 100;
    for (const preload of [true, false]) {
      const local: number[] = [];
      for (let r = 0; r < runsPerCase; r++) local.push(...(await playSurah(browser, base, preload, 1, 1, true)).gaps);
      console.log(
        `downloaded surah, 1×, preloading ${preload ? 'on' : 'off'}: median ${median(local).toFixed(1)} ms, p90 ${p90(local).toFixed(1)} ms, max ${Math.max(...local).toFixed(1)} ms over ${(local.length / runsPerCase).toFixed(0)} silences/run`,
      );
    }
    faults.audio = 'none';
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
