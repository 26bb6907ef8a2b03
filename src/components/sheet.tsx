import { IonModal } from '@ionic/react';
import { useEffect, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import './sheet.css';

/**
 * How a sheet sizes itself. 'content': as tall as its content, up to the full screen, and its
 * content scrolls beyond that. 'text': a long text that opens at 70 % of the screen and can be
 * dragged up to 95 %; its list scrolls once the sheet is fully up.
 */
export type SheetKind = 'content' | 'text';

export interface SheetOptions {
  kind?: SheetKind;
  /** The dialog's accessible name. */
  label: string;
}

/** What a sheet's content can do with its sheet. */
export interface SheetHandle {
  close(): void;
  /** Changes how the open sheet sizes itself (a sheet that shows a spinner first, then a long text). */
  setKind(kind: SheetKind): void;
}

interface Entry {
  readonly id: number;
  readonly render: (sheet: SheetHandle) => ReactNode;
  readonly options: SheetOptions;
  readonly handle: SheetHandle;
  readonly done: () => void;
  open: boolean;
  kind: SheetKind;
  /** The outlet that showed it; when that outlet goes (its page closed), the sheet goes too. */
  readonly outlet: string | undefined;
}

// The open sheets, oldest first, and the outlets that could show them (the newest one does).
let entries: readonly Entry[] = [];
let outlets: readonly string[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * Opens a modal bottom sheet with a drag handle. It closes when dragged down, when the area
 * outside it is tapped, on the back action, or through `close` of its handle. The promise
 * completes when the sheet has closed.
 */
export function showSheet(render: (sheet: SheetHandle) => ReactNode, options: SheetOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const handle: SheetHandle = {
      close() {
        const e = entries.find((x) => x.id === id);
        if (e?.open) {
          e.open = false;
          entries = [...entries];
          emit();
        }
      },
      setKind(kind) {
        const e = entries.find((x) => x.id === id);
        if (e && e.kind !== kind) {
          e.kind = kind;
          entries = [...entries];
          emit();
        }
      },
    };
    entries = [...entries, { id, render, options, handle, done: resolve, open: true, kind: options.kind ?? 'content', outlet: outlets[outlets.length - 1] }];
    emit();
  });
}

// A sheet dragged or tapped away is closing already; a later `close` must not close it twice.
function closing(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (e) e.open = false;
}

function finish(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (!e) return;
  e.done();
  // Ionic is still putting the dismissed sheet's element back when it reports the dismissal;
  // unmounting it in that moment makes React remove a node that is not where it left it.
  setTimeout(() => {
    entries = entries.filter((x) => x.id !== id);
    emit();
  }, 50);
}

const breakpoints: Record<SheetKind, { breakpoints: number[]; initial: number }> = {
  content: { breakpoints: [0, 1], initial: 1 },
  text: { breakpoints: [0, 0.7, 0.95], initial: 0.7 },
};

function Sheet({ entry, kind }: { entry: Entry; kind: SheetKind }) {
  const bp = breakpoints[kind];
  const modal = useRef<HTMLIonModalElement>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void modal.current?.setCurrentBreakpoint(breakpoints[kind].initial);
  }, [kind]);
  return (
    <IonModal
      ref={modal}
      isOpen={entry.open}
      breakpoints={bp.breakpoints}
      initialBreakpoint={bp.initial}
      handle
      expandToScroll
      className={`vt-sheet vt-sheet-${kind}`}
      aria-label={entry.options.label}
      onDidDismiss={() => finish(entry.id)}
      onWillDismiss={() => closing(entry.id)}
    >
      {/* One wrapper for both kinds, so a change of kind keeps the content's state. */}
      <div className={kind === 'text' ? 'vt-sheet-scroll ion-content-scroll-host' : 'vt-sheet-body'}>{entry.render(entry.handle)}</div>
    </IonModal>
  );
}

/**
 * Where the sheets appear. A page that opens sheets renders one; when several are mounted,
 * the newest shows the sheets, so they see that page's context.
 */
export function SheetOutlet() {
  const id = useId();
  useEffect(() => {
    outlets = [...outlets, id];
    emit();
    return () => {
      outlets = outlets.filter((o) => o !== id);
      const gone = entries.filter((e) => e.outlet === id);
      entries = entries.filter((e) => e.outlet !== id);
      emit();
      for (const e of gone) e.done();
    };
  }, [id]);
  const list = useSyncExternalStore(subscribe, () => entries);
  const active = useSyncExternalStore(subscribe, () => outlets[outlets.length - 1]);
  if (active !== id) return null;
  return (
    <>
      {list.map((e) => (
        <Sheet key={e.id} entry={e} kind={e.kind} />
      ))}
    </>
  );
}
