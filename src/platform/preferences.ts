// The persistent key-value store: every value in memory after open(), read synchronously,
// each write visible at once and written through to the device in the background.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Emitter, type Subscribable } from '../lib/emitter';

export type PrefValue = boolean | number | string | readonly string[];

export interface PreferencesStore {
  /** The stored value, or undefined when absent. Never throws. */
  get(key: string): unknown;
  set(key: string, value: PrefValue): void;
  remove(key: string): void;
  /** Resolves when every write issued so far has reached the device, or failed (tests and shutdown). */
  flush(): Promise<void>;
  /** Once the writes issued so far have ended: true when the value of `key` is on the device. */
  stored(key: string): Promise<boolean>;
  /**
   * Calls `listener` after another tab changed a stored value (its key given), once `get` reads
   * the new value. Returns the unsubscribe.
   */
  watch(listener: (key: string) => void): () => void;
  /** Notifies after each write the device refused; the value stays in memory and goes out again with the next change. */
  readonly writeFailures: Subscribable;
}

/** Backing storage of a preferences store: text values under text keys. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reports the values another writer stores (another tab of the web app): `text` null when
   * removed, `key` null when everything may have changed (the storage was cleared).
   */
  watch?(onChange: (key: string | null, text: string | null) => void): void;
}

class CachedPreferences implements PreferencesStore {
  private readonly _writeFailures = new Emitter();
  readonly writeFailures: Subscribable = this._writeFailures;
  private readonly _values: Map<string, unknown>;
  private readonly _backend: PreferencesBackend;
  // Keys whose last write the device refused.
  private readonly _unsaved = new Set<string>();
  private _pending: Promise<void> = Promise.resolve();
  private readonly _watchers = new Set<(key: string) => void>();

  constructor(values: Map<string, unknown>, backend: PreferencesBackend) {
    this._values = values;
    this._backend = backend;
    backend.watch?.((key, text) => (key === null ? void this._reloadAll() : this._external(key, text)));
  }

  // The stored value is now the other writer's: it replaces ours in memory, also one the device
  // refused, since the next change must start from what is stored.
  private _external(key: string, text: string | null): void {
    const v = text === null ? undefined : decode(text);
    const mine = this._values.get(key);
    if (v === undefined ? mine === undefined : mine !== undefined && JSON.stringify(mine) === text) return;
    if (v === undefined) this._values.delete(key);
    else this._values.set(key, v);
    this._unsaved.delete(key);
    for (const w of [...this._watchers]) w(key);
  }

  private async _reloadAll(): Promise<void> {
    const raw = await this._backend.readAll().catch(() => null);
    if (!raw) return;
    for (const key of new Set([...this._values.keys(), ...Object.keys(raw)])) this._external(key, raw[key] ?? null);
  }

  watch(listener: (key: string) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  async stored(key: string): Promise<boolean> {
    await this._pending;
    return !this._unsaved.has(key);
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
      if (failed) this._writeFailures.emit();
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

type KeyValueStore = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

// In the browser the plugin keeps each key in localStorage, prefixed with its default group. The
// same storage is read and written here directly, in the same form: through the plugin its web
// class is a module fetched on first use, a round trip in the middle of every start.
const webPrefix = 'CapacitorStorage.';
const webStore: KeyValueStore = {
  keys: async () => ({ keys: Object.keys(localStorage).filter((k) => k.startsWith(webPrefix)).map((k) => k.slice(webPrefix.length)) }),
  get: async ({ key }) => ({ value: localStorage.getItem(webPrefix + key) }),
  set: async ({ key, value }) => localStorage.setItem(webPrefix + key, value),
  remove: async ({ key }) => localStorage.removeItem(webPrefix + key),
};

const preferences = (): KeyValueStore => (Capacitor.isNativePlatform() ? Preferences : webStore);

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
  watch(onChange) {
    // One app process on the device; in the browser other tabs write the same localStorage.
    if (Capacitor.isNativePlatform()) return;
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== window.localStorage) return;
      if (e.key === null) onChange(null, null);
      else if (e.key.startsWith(webPrefix)) onChange(e.key.slice(webPrefix.length), e.newValue);
    });
  },
};

/**
 * An in-memory backend for tests; `stored` shows what reached "the device", `full` refuses writes,
 * `writeElsewhere` plays another tab's write.
 */
export class MemoryBackend implements PreferencesBackend {
  readonly stored: Record<string, string>;
  full = false;
  private _onChange: ((key: string | null, text: string | null) => void) | null = null;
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
  watch(onChange: (key: string | null, text: string | null) => void) {
    this._onChange = onChange;
  }
  /** Stores `text` (null removes) as another tab would, and reports it. */
  writeElsewhere(key: string, text: string | null): void {
    if (text === null) delete this.stored[key];
    else this.stored[key] = text;
    this._onChange?.(key, text);
  }
  /** Empties the storage as another tab's `localStorage.clear()` would. */
  clearElsewhere(): void {
    for (const k of Object.keys(this.stored)) delete this.stored[k];
    this._onChange?.(null, null);
  }
}
