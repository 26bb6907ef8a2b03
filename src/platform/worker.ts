// The background worker: a generic job protocol. The domain names its jobs and serves them
// in its worker script; this side only carries a job name and its input there and a result back.
import { instrumented } from '../lib/instrumented';
import { readAssetBytes } from './assets';

/** A job's input: structured data, or files of the asset bundle that the worker reads itself (as bytes). */
export type WorkerRequest = { job: string; input: unknown } | { job: string; assets: readonly string[] };
export type WorkerReply = { ok: true; result: unknown } | { ok: false; error: string };

/** Runs the job named `job` on `text` off the UI thread; the domain stores take this as their parser. */
export type BackgroundParser = <T>(job: string, text: string) => Promise<T>;
/** Runs the job named `job` on structured data off the UI thread. */
export type BackgroundJob = <T>(job: string, input: unknown) => Promise<T>;
/** Reads the asset-bundle files at `paths` on the worker, side by side, and runs the job named `job` on their bytes there. */
export type BackgroundFileParser = <T>(job: string, paths: readonly string[]) => Promise<T>;

/** Starts a worker on the domain's own script; `name` is the worker's name (a file job travels in it). */
export type WorkerFactory = (name: string) => Worker;

/** Runs jobs on workers of one script; the caller names the script through `create`. */
export interface BackgroundWorker {
  /** Starts a worker ahead of a job that goes by message, so its script loads and compiles while the job's input is read; the next such job takes it. */
  prepare(): void;
  parse: BackgroundParser;
  run: BackgroundJob;
  parseAsset: BackgroundFileParser;
}

/**
 * Jobs on workers that `create` starts, one worker per job. The platform knows the protocol,
 * not the script: the domain hands over its worker, written as
 * `(name) => new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module', name })`
 * so the bundler sees the file.
 */
export function backgroundWorker(create: WorkerFactory): BackgroundWorker {
  let spare: Worker | undefined;

  // A file job travels in the worker's name, so the worker starts on it at once: a message waits
  // for the page's thread to connect the two, and at start-up that thread is busy evaluating the
  // app's code. Other input is too large for a name and goes by message.
  const spawn = (request: WorkerRequest): Worker => {
    if ('assets' in request) return create(JSON.stringify(request));
    const worker = spare ?? create('');
    spare = undefined;
    worker.postMessage(request);
    return worker;
  };

  const run = <T>(request: WorkerRequest): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const worker = spawn(request);
      const t0 = performance.now();
      const done = () => {
        worker.terminate();
        // The benchmarks read the worker's share of start-up here.
        if (instrumented) performance.measure(`vt-worker-${request.job}`, { start: t0 });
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
    });

  return {
    prepare() {
      if (!spare && typeof Worker !== 'undefined') spare = create('');
    },
    parse: (job, text) => run({ job, input: text }),
    run: (job, input) => run({ job, input }),
    parseAsset: (job, paths) => run({ job, assets: paths }),
  };
}

/**
 * The buffers of the typed arrays in a result, its members' and theirs: they move to the page
 * instead of being copied. Arrays and other containers are not searched (a long list of
 * records would cost more to walk than it saves).
 */
export function transferables(value: unknown, depth = 3, out = new Set<ArrayBuffer>()): ArrayBuffer[] {
  if (ArrayBuffer.isView(value)) {
    if (value.buffer instanceof ArrayBuffer) out.add(value.buffer);
  } else if (depth > 0 && typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    for (const v of Object.values(value)) transferables(v, depth - 1, out);
  }
  return [...out];
}

/** The worker's side: answers the request in its name, or each message, with the job's result or its failure. */
export function serveJobs(jobs: Readonly<Record<string, (input: never) => unknown>>): void {
  const answer = async (req: WorkerRequest) => {
    let reply: WorkerReply;
    try {
      const job = jobs[req.job] as ((input: unknown) => unknown) | undefined;
      if (!job) throw new Error(`unknown job "${req.job}"`);
      reply = { ok: true, result: job('assets' in req ? await Promise.all(req.assets.map(readAssetBytes)) : req.input) };
    } catch (err) {
      reply = { ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    self.postMessage(reply, { transfer: reply.ok ? transferables(reply.result) : [] });
  };
  self.onmessage = (e: MessageEvent<WorkerRequest>) => void answer(e.data);
  if (self.name) void answer(JSON.parse(self.name) as WorkerRequest);
}
