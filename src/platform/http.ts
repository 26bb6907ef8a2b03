// The one HTTP adapter: fetch with an AbortController time-out in the browser, Capacitor's
// native HTTP on the device (which can also send headers a browser refuses, like User-Agent).
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { withTimeout } from '../lib/timeout';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as is; a text is sent as UTF-8. */
  body?: string | Uint8Array;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
}

export type HttpClient = (req: HttpRequest) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Time-out after ${ms} ms: ${url}`);
  }
}

/** A reply whose status is not the one the client expects; the message is "HTTP <status>". */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP ${status}`);
    this.status = status;
  }
}

/**
 * The body of a successful reply. Every service is read so: a status outside 200–299 is a failed
 * fetch (HttpStatusError), whatever body comes with it.
 */
export function successBody(res: HttpResponse): Uint8Array {
  if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
  return res.bytes;
}

/** Decodes a reply as UTF-8, whatever it declares. */
export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

// Headers the browser will not let a page set; sending them is the device's job.
const browserForbidden = new Set(['user-agent']);

export const fetchHttp: HttpClient = async (req) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers ?? {})) if (!browserForbidden.has(k.toLowerCase())) headers[k] = v;
    const body = typeof req.body === 'string' ? new TextEncoder().encode(req.body) : req.body;
    const res = await fetch(req.url, {
      method: req.method,
      headers,
      body: body as BodyInit | undefined,
      signal: controller.signal,
      cache: 'no-store',
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, bytes };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(req.url, req.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
};

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const nativeHttp: HttpClient = (req) => {
  const call = CapacitorHttp.request({
    method: req.method,
    url: req.url,
    headers: req.headers ?? {},
    data: typeof req.body === 'string' ? req.body : req.body ? utf8(req.body) : undefined,
    responseType: 'arraybuffer',
    connectTimeout: req.timeoutMs,
    readTimeout: req.timeoutMs,
  }).then((r) => ({
    status: r.status,
    bytes: typeof r.data === 'string' ? base64ToBytes(r.data) : new TextEncoder().encode(JSON.stringify(r.data)),
  }));
  return withTimeout(call, req.timeoutMs, () => new HttpTimeoutError(req.url, req.timeoutMs));
};

/** The shared client: native on the device, fetch elsewhere (browser, tests). */
export const http: HttpClient = (req) => (Capacitor.isNativePlatform() ? nativeHttp(req) : fetchHttp(req));
