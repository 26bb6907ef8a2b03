// Sharing a file (an image) through the system share sheet: Web Share with files in a browser
// that can, the share plugin with a file in the app's cache on the device, and a download
// where neither is possible.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** How the file left the app. */
export type FileShareOutcome = 'shared' | 'downloaded';

function isCancel(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'AbortError';
  return e instanceof Error && /cancel/i.test(e.message);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // Kept a while: a browser may read the address after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Opens the share sheet with the file `name` (a plain file name) and resolves when it reports
 * back; a cancelled sheet is not a failure. Where files cannot be shared, the file is downloaded.
 */
export async function shareFile(blob: Blob, name: string, title: string): Promise<FileShareOutcome> {
  if (!/^[\w.-]+$/.test(name)) throw new RangeError(`not a plain file name: ${name}`);
  try {
    if (Capacitor.isNativePlatform()) {
      // The cache directory: the system may clear it, and the next share writes the file again.
      const { uri } = await Filesystem.writeFile({ path: `share/${name}`, data: await base64Of(blob), directory: Directory.Cache, recursive: true });
      await Share.share({ title, files: [uri] });
      return 'shared';
    }
    const file = new File([blob], name, { type: blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'shared';
    throw e;
  }
  download(blob, name);
  return 'downloaded';
}
