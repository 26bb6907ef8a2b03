// The fake web services on one loopback server: the prayer schedule service, the reverse
// geocoder, the tafsir interface and the recitation CDN, with faults switchable at run time
// (POST /__faults with a partial FaultState; POST /__reset; GET /__requests lists what came in).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { audioCdn } from './audioCdn';
import { readBody } from './body';
import { cors, sendJson } from './faults';
import { geocoder } from './geocoder';
import { prayerService } from './prayerService';
import { tafsirService } from './tafsirService';
import { noFaults, type Fault, type FakeHandler, type FaultState } from './types';

export const fakeHandlers: readonly FakeHandler[] = [prayerService, geocoder, tafsirService, audioCdn];

export interface FakeRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FakeServices {
  /** "http://127.0.0.1:<port>", the base address of every service. */
  url: string;
  port: number;
  faults(): FaultState;
  setFaults(change: Partial<FaultState>): FaultState;
  /** Requests to the services (not to the control endpoints), oldest first. */
  readonly requests: FakeRequest[];
  close(): Promise<void>;
}

export interface FakeServicesOptions {
  port?: number;
  host?: string;
  faults?: Partial<FaultState>;
  /** Asked first, before the four services (tests answer with replies of their own). */
  before?: FakeHandler;
}

const faultNames: readonly Fault[] = ['none', 'down', 'slow', 'hang', 'status500', 'malformed'];

/** The change, checked: unknown members or values are refused rather than half applied. */
function faultChange(v: unknown): Partial<FaultState> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const out: Partial<FaultState> = {};
  for (const [k, x] of Object.entries(v)) {
    if ((k === 'prayer' || k === 'geocoder' || k === 'tafsir' || k === 'audio') && faultNames.includes(x as Fault)) out[k] = x as Fault;
    else if (k === 'failDate' && (x === null || typeof x === 'string')) out.failDate = x;
    else if (k === 'slowMs' && typeof x === 'number' && x >= 0) out.slowMs = x;
    else return null;
  }
  return out;
}

export async function startFakeServices(options: FakeServicesOptions = {}): Promise<FakeServices> {
  let faults: FaultState = { ...noFaults(), ...options.faults };
  const requests: FakeRequest[] = [];

  const control = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    if (path === '/__faults' && req.method === 'GET') return sendJson(res, 200, faults);
    if (path === '/__requests' && req.method === 'GET') return sendJson(res, 200, requests);
    if (path === '/__reset' && req.method === 'POST') {
      faults = noFaults();
      requests.length = 0;
      return sendJson(res, 200, faults);
    }
    if (path === '/__faults' && req.method === 'POST') {
      let change: Partial<FaultState> | null;
      try {
        change = faultChange(JSON.parse((await readBody(req)).toString('utf8')));
      } catch {
        change = null;
      }
      if (!change) return sendJson(res, 400, { error: 'Expected a partial FaultState' });
      faults = { ...faults, ...change };
      return sendJson(res, 200, faults);
    }
    sendJson(res, 404, { error: 'Unknown control endpoint' });
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'OPTIONS') {
        // The app in a browser calls from another origin, with JSON bodies and a Range header.
        res.writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'content-type, accept',
          'Access-Control-Max-Age': '600',
        });
        return res.end();
      }
      if (url.pathname.startsWith('/__')) return control(req, res, url.pathname);
      const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
      requests.push({ method: req.method ?? '', url: url.pathname + url.search, headers: req.headers, body });
      // A long offline session keeps only the recent ones.
      if (requests.length > 2000) requests.splice(0, requests.length - 1000);
      const current = faults;
      for (const handle of options.before ? [options.before, ...fakeHandlers] : fakeHandlers) if (await handle(req, res, url, current)) return;
      sendJson(res, 404, { error: 'Not found' });
    })().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { error: 'Fake service failed' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    faults: () => faults,
    setFaults(change) {
      faults = { ...faults, ...change };
      return faults;
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// `npx tsx test/fakes/server.ts [port]` runs the fakes on their own.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const port = Number(process.argv[2] ?? process.env.FAKE_PORT ?? 8787);
  void startFakeServices({ port }).then((s) => console.log(`Fake services at ${s.url}`));
}
