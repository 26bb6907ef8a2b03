// Shared shape of the fake web services used by tests, benchmarks and `npm run dev:offline`.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a fake service does instead of answering normally. */
export type Fault =
  | 'none'
  | 'down' // the connection is closed without a reply
  | 'slow' // answers after `slowMs`
  | 'hang' // never answers
  | 'status500' // answers with HTTP 500
  | 'malformed'; // answers 200 with a body that is not valid JSON

export interface FaultState {
  prayer: Fault;
  geocoder: Fault;
  tafsir: Fault;
  audio: Fault;
  /** A schedule date (yyyy-mm-dd) whose request fails while the rest answer. */
  failDate: string | null;
  slowMs: number;
}

export const noFaults = (): FaultState => ({
  prayer: 'none', geocoder: 'none', tafsir: 'none', audio: 'none', failDate: null, slowMs: 3000,
});

/** One fake service: returns true when it took the request. */
export type FakeHandler = (req: IncomingMessage, res: ServerResponse, url: URL, faults: FaultState) => boolean | Promise<boolean>;
