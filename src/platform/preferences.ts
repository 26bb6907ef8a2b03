// The persistent key-value store: every value in memory after open(), read synchronously,
// each write visible at once and written through to the device in the background.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// In the browser the plugin's own web class, used directly: through the plugin it is a module
// fetched on first use, a round trip in the middle of every start.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

export type PrefValue = boolean | number | string | readonly string[];

export interface PreferencesStore {
  /** The stored value, or undefined when absent. Never throws. */
  get(key: string): unknown;
  set(key: string, value: PrefValue): void;
  remove(key: string): void;
  /** Resolves when every write issued so far has reached the device, or failed (tests and shutdown). */
  flush(): Promise<void>;
  /** Called after each write the device refused; the value stays in memory and goes out again with the next change. */
  onWriteFailed: (() => void) | null;
}

/** Backing storage of a preferences store: text values under text keys. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CachedPreferences implements PreferencesStore {
  onWriteFailed: (() => void) | null = null;
  private readonly _values: Map<string, unknown>;
  private readonly _backend: PreferencesBackend;
  // Keys whose last write the device refused.
  private readonly _unsaved = new Set<string>();
  private _pending: Promise<void> = Promise.resolve();

  constructor(values: Map<string, unknown>, backend: PreferencesBackend) {
    this._values = values;
    this._backend = backend;
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  set(key: string, value: PrefValue): void {
    this._values.set(key, Array.isArray(value) ? [...value] : value);
    this._save(key);
  }

  remove(key: string): void {
    this._values.delete(key);
    this._save(key);
  }

  flush(): Promise<void> {
    return this._pending;
  }

  // Writes go out in order, each with the value in memory when its turn comes, so a later
  // write to the same key wins. A refused key is written again with the next change.
  private _save(key: string): void {
    this._pending = this._pending.then(async () => {
      const keys = new Set([...this._unsaved, key]);
      let failed = false;
      for (const k of keys) {
        try {
          const v = this._values.get(k);
          await (v === undefined ? this._backend.remove(k) : this._backend.write(k, JSON.stringify(v)));
          this._unsaved.delete(k);
        } catch {
          this._unsaved.add(k);
          failed = true;
        }
      }
      if (failed) this.onWriteFailed?.();
    });
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not written by us: read as absent, so the getter gives its default.
    return undefined;
  }
}

export async function openPreferences(backend: PreferencesBackend = capacitorBackend): Promise<PreferencesStore> {
  const raw = await backend.readAll();
  const values = new Map<string, unknown>();
  for (const [k, text] of Object.entries(raw)) {
    const v = decode(text);
    if (v !== undefined) values.set(k, v);
  }
  return new CachedPreferences(values, backend);
}

let plugin: Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'> | undefined;
const preferences = () => (plugin ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());

/** Capacitor Preferences: SharedPreferences on the device, localStorage in the browser. */
export const capacitorBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await preferences().keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await preferences().get({ key })).value] as const));
    const out: Record<string, string> = {};
    for (const [k, v] of entries) if (v !== null) out[k] = v;
    return out;
  },
  write: (key, value) => preferences().set({ key, value }),
  remove: (key) => preferences().remove({ key }),
};

/** An in-memory backend for tests; `stored` shows what reached "the device", `full` refuses writes. */
export class MemoryBackend implements PreferencesBackend {
  readonly stored: Record<string, string>;
  full = false;
  constructor(initial: Record<string, string> = {}) {
    this.stored = { ...initial };
  }
  async readAll() {
    return { ...this.stored };
  }
  async write(key: string, text: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.stored[key] = text;
  }
  async remove(key: string) {
    delete this.stored[key];
  }
}
