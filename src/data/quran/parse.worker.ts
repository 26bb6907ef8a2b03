/*
 * Runs inside the worker and serves the job table to the page by job name.
 */
import { serveJobs } from '../../platform/worker';
import { workerJobs } from './parse';

serveJobs(workerJobs);
