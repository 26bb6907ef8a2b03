// The asset bundle: the app's own files under /assets, read as UTF-8 text.

export class AssetError extends Error {}

const cache = new Map<string, Promise<string>>();

/** Reads `path` (such as "assets/data/surah.json") as text; a path is fetched at most once. */
export function readAssetText(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = fetchText(path);
    cache.set(path, text);
    // A failed read is not kept, so a later attempt (after "Coba lagi") reads again.
    text.catch(() => cache.delete(path));
  }
  return text;
}

async function fetchText(path: string): Promise<string> {
  return new TextDecoder('utf-8').decode(await readAssetBytes(path));
}

/** Reads `path` as bytes, each call afresh (the worker reads the verse file so, once). */
export async function readAssetBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(import.meta.env.BASE_URL + path);
  if (!res.ok) throw new AssetError(`${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Reads the asset bundle; the domain stores take this as their file reader. */
export type AssetReader = (path: string) => Promise<string>;
