import { showToast as toast } from './overlays';

export { currentToast, showToast as toast } from './overlays';

export const storageFullText = 'Penyimpanan perangkat penuh. Perubahan belum tersimpan.';
// Changes refused within this long of the one reported belong to its burst and are not told again.
const storageFullBurstMs = 10_000;
let storageFullAt = -Infinity;

/** Tells the user that a change was not stored: once for a burst of refused changes. */
export function toastStorageFull(): void {
  const now = Date.now();
  if (now - storageFullAt < storageFullBurstMs) return;
  storageFullAt = now;
  toast(storageFullText);
}

/**
 * Shows `message` once the change it confirms is stored (`saved` true), or the storage-full
 * text in its place: a success text never shows for a change the device refused.
 */
export async function toastWhenSaved(saved: Promise<boolean>, message: string): Promise<void> {
  if (await saved.catch(() => false)) toast(message);
  else toastStorageFull();
}
