// The background worker: runs one of the pure parse functions on a text and returns its result.
import type { WorkerJob, WorkerReply, WorkerRequest } from '../data/quran/parse';

export type { WorkerJob };

/** Runs `job` on `text` off the UI thread; the domain stores take this as their parser. */
export type BackgroundParser = <T>(job: WorkerJob, text: string) => Promise<T>;

const spawn = () => new Worker(new URL('../data/quran/parse.worker.ts', import.meta.url), { type: 'module' });

let spare: Worker | undefined;

/**
 * Starts a worker ahead of need, so its script loads and compiles while start-up does other
 * work; the next job takes it.
 */
export function prepareWorker(): void {
  if (!spare && typeof Worker !== 'undefined') spare = spawn();
}

export const parseInWorker: BackgroundParser = <T,>(job: WorkerJob, text: string) =>
  new Promise<T>((resolve, reject) => {
    const worker = spare ?? spawn();
    spare = undefined;
    const done = () => worker.terminate();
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
