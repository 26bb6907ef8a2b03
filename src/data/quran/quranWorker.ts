// The page's side of the Quran data's worker, whose script (parse.worker.ts) serves the jobs of
// parse.ts. Named here, where the script lives, so the platform carries jobs without knowing it.
import { backgroundWorker } from '../../platform/worker';

export const quranWorker = backgroundWorker((name) => new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module', name }));
