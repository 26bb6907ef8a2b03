// Chromium driven over its DevTools pipe, with no automation library in between. Playwright
// turns on the DevTools Runtime domain in every page, as an open DevTools window does; V8 then
// records a detailed stack for every Error a script creates, which makes it parse the creating
// function again for its source positions. React DOM creates Errors at the top of its module
// function (half a megabyte of code): with the domain on, that costs 165–220 ms at CPU 4× in
// the first start-up step, and nothing on a phone. The cold-start figures come through here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Reply = { id: number; result?: unknown; error?: { message: string } };
type Event = { method: string; params: Record<string, unknown> };

export class DevtoolsPipe {
  private _next = 0;
  private readonly _waiting = new Map<number, { ok: (r: unknown) => void; fail: (e: Error) => void }>();
  private readonly _listeners = new Set<(e: Event) => void>();

  private constructor(
    private readonly _proc: ChildProcess,
    private readonly _profile: string,
  ) {
    let buffered = '';
    (_proc.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const msg = JSON.parse(buffered.slice(0, end)) as Partial<Reply & Event>;
        buffered = buffered.slice(end + 1);
        if (msg.id === undefined) {
          for (const l of this._listeners) l(msg as Event);
          continue;
        }
        const w = this._waiting.get(msg.id);
        if (!w) continue;
        this._waiting.delete(msg.id!);
        if (msg.error) w.fail(new Error(msg.error.message));
        else w.ok(msg.result);
      }
    });
    _proc.on('exit', () => {
      for (const w of this._waiting.values()) w.fail(new Error('Chromium exited'));
      this._waiting.clear();
    });
  }

  /** Starts a headless Chromium at `executable` with a fresh profile. */
  static launch(executable: string, args: string[] = []): DevtoolsPipe {
    const profile = mkdtempSync(join(tmpdir(), 'vt-bench-chromium-'));
    const proc = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        '--hide-scrollbars',
        '--mute-audio',
        '--force-color-profile=srgb',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new DevtoolsPipe(proc, profile);
  }

  /** Sends one command, to the browser or to an attached page's session. */
  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this._next;
    return new Promise<T>((ok, fail) => {
      this._waiting.set(id, { ok: ok as (r: unknown) => void, fail });
      (this._proc.stdio[3] as Writable).write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  /** Calls `listener` with every event the browser sends until the returned function is called. */
  onEvent(listener: (e: Event) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async close(): Promise<void> {
    const exited = new Promise((r) => this._proc.once('exit', r));
    await this.send('Browser.close').catch(() => this._proc.kill());
    await exited;
    // Its helper processes may still be writing to the profile for a moment.
    rmSync(this._profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
