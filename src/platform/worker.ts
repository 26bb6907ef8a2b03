// The background worker: a generic job protocol. The domain names its jobs and serves them
// in its worker script; this side only carries a job name and a text there and a result back.

export interface WorkerRequest { job: string; text: string }
export type WorkerReply = { ok: true; result: unknown } | { ok: false; error: string };

/** Runs the job named `job` on `text` off the UI thread; the domain stores take this as their parser. */
export type BackgroundParser = <T>(job: string, text: string) => Promise<T>;

const spawn = () => new Worker(new URL('../data/quran/parse.worker.ts', import.meta.url), { type: 'module' });

let spare: Worker | undefined;

/**
 * Starts a worker ahead of need, so its script loads and compiles while start-up does other
 * work; the next job takes it.
 */
export function prepareWorker(): void {
  if (!spare && typeof Worker !== 'undefined') spare = spawn();
}

export const parseInWorker: BackgroundParser = <T,>(job: string, text: string) =>
  new Promise<T>((resolve, reject) => {
    const worker = spare ?? spawn();
    spare = undefined;
    const t0 = performance.now();
    const done = () => {
      worker.terminate();
      // The benchmarks read the worker's share of start-up here.
      performance.measure(`vt-worker-${job}`, { start: t0 });
    };
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      done();
      if (e.data.ok) resolve(e.data.result as T);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      done();
      reject(new Error(e.message || 'worker failed'));
    };
    const request: WorkerRequest = { job, text };
    worker.postMessage(request);
  });

/** The worker's side: answers each request with the named job's result, or its failure. */
export function serveJobs(jobs: Readonly<Record<string, (text: string) => unknown>>): void {
  self.onmessage = (e: MessageEvent<WorkerRequest>) => {
    let reply: WorkerReply;
    try {
      const run = jobs[e.data.job];
      if (!run) throw new Error(`unknown job "${e.data.job}"`);
      reply = { ok: true, result: run(e.data.text) };
    } catch (err) {
      reply = { ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    self.postMessage(reply);
  };
}
