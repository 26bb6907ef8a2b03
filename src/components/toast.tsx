import { Listenable } from '../lib/listenable';
import { useListenable } from '../state/useListenable';

const toastDurationMs = 2000;

// One toast at a time: a new one replaces the one showing at once, and shows for 2 s.
class ToastStore extends Listenable {
  current: { readonly id: number; readonly message: string } | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  show(message: string): void {
    clearTimeout(this.#timer);
    const shown = { id: this.#nextId++, message };
    this.current = shown;
    this.notifyListeners();
    this.#timer = setTimeout(() => {
      if (this.current !== shown) return;
      this.current = null;
      this.notifyListeners();
    }, toastDurationMs);
  }
}

const store = new ToastStore();

export function toast(message: string): void {
  store.show(message);
}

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

/** The message on screen now, or null. */
export function currentToast(): string | null {
  return store.current?.message ?? null;
}

/** Renders the current toast floating above the bottom edge of the page. */
export function ToastHost() {
  const t = useListenable(store, (s) => s.current);
  if (!t) return null;
  return (
    <div className="vt-toast" role="status" aria-live="polite" key={t.id}>
      {t.message}
    </div>
  );
}
