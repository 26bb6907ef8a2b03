import { useSyncExternalStore } from 'react';

// One toast at a time: a new one replaces the one showing at once, and shows for 2 s.
interface ToastState {
  id: number;
  message: string;
}

let current: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const toastDurationMs = 2000;

export function toast(message: string): void {
  clearTimeout(timer);
  current = { id: nextId++, message };
  emit();
  const id = current.id;
  timer = setTimeout(() => {
    if (current?.id === id) {
      current = null;
      emit();
    }
  }, toastDurationMs);
}

/** The message on screen now, or null. */
export function currentToast(): string | null {
  return current?.message ?? null;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Renders the current toast floating above the bottom edge of the page. */
export function ToastHost() {
  const t = useSyncExternalStore(subscribe, () => current);
  if (!t) return null;
  return (
    <div className="vt-toast" role="status" aria-live="polite" key={t.id}>
      {t.message}
    </div>
  );
}
