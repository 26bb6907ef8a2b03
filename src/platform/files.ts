// Files in the app's private data directory: Capacitor Filesystem (Directory.Data) on the
// device, its IndexedDB-backed web implementation in the browser. Paths are relative to it.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileStore {
  /** Creates the directory and any missing parents; an existing directory is fine. */
  mkdirs(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Reads a file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Writes `text` as UTF-8, replacing any file that was there. */
  writeText(path: string, text: string): Promise<void>;
}

const directory = Directory.Data;

async function kind(path: string): Promise<'file' | 'directory' | null> {
  try {
    const { type } = await Filesystem.stat({ path, directory });
    return type === 'directory' ? 'directory' : 'file';
  } catch {
    // stat fails for an entry that does not exist.
    return null;
  }
}

export const capacitorFiles: FileStore = {
  async mkdirs(dir) {
    if ((await kind(dir)) === 'directory') return;
    try {
      await Filesystem.mkdir({ path: dir, directory, recursive: true });
    } catch (e) {
      // Another caller may have made it in the meantime.
      if ((await kind(dir)) !== 'directory') throw e;
    }
  },
  async exists(path) {
    return (await kind(path)) === 'file';
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') return new TextDecoder('utf-8').decode(await data.arrayBuffer());
    return data;
  },
  async writeText(path, text) {
    await Filesystem.writeFile({ path, directory, data: text, encoding: Encoding.UTF8, recursive: true });
  },
};

/** An in-memory file store for tests; counts what touched "the disk". */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  /** Every call, in order, as "op path". */
  readonly calls: string[] = [];
  /** Makes the next operations of that kind fail, as a full or read-only disk would. */
  failing: { mkdirs?: boolean; read?: boolean; write?: boolean } = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [p, t] of Object.entries(initial)) this.files.set(p, t);
  }

  async mkdirs(dir: string): Promise<void> {
    this.calls.push(`mkdirs ${dir}`);
    if (this.failing.mkdirs) throw new Error(`cannot create ${dir}`);
    this.dirs.add(dir);
  }
  async exists(path: string): Promise<boolean> {
    this.calls.push(`exists ${path}`);
    return this.files.has(path);
  }
  async readText(path: string): Promise<string> {
    this.calls.push(`read ${path}`);
    const text = this.files.get(path);
    if (this.failing.read || text === undefined) throw new Error(`cannot read ${path}`);
    return text;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.calls.push(`write ${path}`);
    if (this.failing.write) throw new Error(`cannot write ${path}`);
    this.files.set(path, text);
  }
}
