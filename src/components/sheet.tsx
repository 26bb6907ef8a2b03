import { IonModal } from './ionOverlays';
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { Listenable } from '../lib/listenable';
import { useListenable } from '../state/useListenable';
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

interface Request {
  readonly render: (sheet: SheetHandle) => ReactNode;
  readonly options: SheetOptions;
  readonly done: () => void;
  /** The outlet that shows it; when that outlet goes (its page closed), the sheet goes too. */
  readonly outlet: string | undefined;
}

interface Entry extends Request {
  readonly id: number;
  readonly handle: SheetHandle;
  readonly open: boolean;
  readonly kind: SheetKind;
}

/**
 * The sheets on screen and the outlets that could show them (the newest one does). One sheet at
 * a time: a request while a sheet is opening or open is ignored, and one made while a sheet is
 * still sliding away waits for it, because two modals fight over the focus.
 */
class SheetStore extends Listenable {
  entries: readonly Entry[] = [];
  outlets: readonly string[] = [];
  private _waiting: Request | null = null;
  private _nextId = 1;

  show(request: Omit<Request, 'outlet'>): void {
    const r = { ...request, outlet: this.outlets[this.outlets.length - 1] };
    if (this.entries.some((e) => e.open)) {
      r.done();
    } else if (this.entries.length > 0) {
      this._waiting?.done();
      this._waiting = r;
    } else {
      this._open(r);
    }
  }

  private _open(r: Request): void {
    const id = this._nextId++;
    const handle: SheetHandle = {
      close: () => this._update(id, (e) => (e.open ? { ...e, open: false } : e)),
      setKind: (kind) => this._update(id, (e) => (e.kind === kind ? e : { ...e, kind })),
    };
    this.entries = [...this.entries, { ...r, id, handle, open: true, kind: r.options.kind ?? 'content' }];
    this.notifyListeners();
  }

  private _update(id: number, change: (e: Entry) => Entry): void {
    const before = this.entries.find((e) => e.id === id);
    if (!before) return;
    const after = change(before);
    if (after === before) return;
    this.entries = this.entries.map((e) => (e.id === id ? after : e));
    this.notifyListeners();
  }

  /** A sheet dragged or tapped away is closing already; a later `close` must not close it twice. */
  closing(id: number): void {
    this._update(id, (e) => (e.open ? { ...e, open: false } : e));
  }

  finish(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return;
    e.done();
    // Ionic is still putting the dismissed sheet's element back when it reports the dismissal;
    // unmounting it in that moment makes React remove a node that is not where it left it.
    setTimeout(() => {
      this.entries = this.entries.filter((x) => x.id !== id);
      this.notifyListeners();
      this._openWaiting();
    }, 50);
  }

  private _openWaiting(): void {
    const r = this._waiting;
    if (!r || this.entries.length > 0) return;
    this._waiting = null;
    this._open(r);
  }

  addOutlet(outlet: string): void {
    this.outlets = [...this.outlets, outlet];
    this.notifyListeners();
  }

  removeOutlet(outlet: string): void {
    this.outlets = this.outlets.filter((o) => o !== outlet);
    const gone: Request[] = this.entries.filter((e) => e.outlet === outlet);
    this.entries = this.entries.filter((e) => e.outlet !== outlet);
    if (this._waiting?.outlet === outlet) {
      gone.push(this._waiting);
      this._waiting = null;
    }
    this.notifyListeners();
    for (const r of gone) r.done();
    this._openWaiting();
  }
}

const store = new SheetStore();

/**
 * Opens a modal bottom sheet with a drag handle. It closes when dragged down, when the area
 * outside it is tapped, on the back action, or through `close` of its handle. The promise
 * completes when the sheet has closed, or at once when another sheet is open.
 */
export function showSheet(render: (sheet: SheetHandle) => ReactNode, options: SheetOptions): Promise<void> {
  return new Promise((done) => store.show({ render, options, done }));
}

const breakpoints: Record<SheetKind, { breakpoints: number[]; initial: number }> = {
  content: { breakpoints: [0, 1], initial: 1 },
  text: { breakpoints: [0, 0.7, 0.95], initial: 0.7 },
};

const focusable =
  'button, [href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex^="-"]), ion-range, ion-toggle, ion-select, ion-checkbox, ion-radio, ion-button';

/** Focuses a control; Ionic's controls take the focus on an element inside their shadow root. */
function focusOn(el: HTMLElement): void {
  (el.shadowRoot?.querySelector<HTMLElement>(focusable) ?? el).focus();
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !(el as { disabled?: boolean }).disabled && el.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard focus inside an open sheet or dialog: Tab from its last control goes to its first,
 * Shift+Tab from the first to the last, and focus that lands behind the sheet comes back.
 */
export function useFocusInside(modal: RefObject<HTMLIonModalElement | null>, active: boolean): void {
  useEffect(() => {
    const el = modal.current;
    if (!active || !el) return;
    let backwards = false;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      backwards = e.shiftKey;
      const list = focusablesIn(el);
      const now = document.activeElement;
      const at = (x: HTMLElement | undefined) => x !== undefined && (x === now || x.contains(now));
      // The sheet itself takes the focus when it opens: Tab goes on to its first control.
      if (list.length === 0 || (backwards ? now === el || at(list[0]) : at(list[list.length - 1]))) {
        e.preventDefault();
        if (list.length > 0) focusOn(backwards ? list[list.length - 1] : list[0]);
      }
    };
    // Focus that lands behind the sheet anyway (a click there, a screen reader) comes back.
    const onFocus = (e: FocusEvent) => {
      const target = e.target;
      // Pop-ups that a control of the sheet opens (a select's list) live outside it.
      if (!(target instanceof Element) || el.contains(target) || target.closest('ion-popover, ion-alert, ion-action-sheet')) return;
      const list = focusablesIn(el);
      const to = backwards ? list[list.length - 1] : list[0];
      if (to) focusOn(to);
      else el.focus();
    };
    el.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      el.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus, true);
    };
  }, [modal, active]);
}

function Sheet({ entry }: { entry: Entry }) {
  const kind = entry.kind;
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
  useFocusInside(modal, entry.open);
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
      onDidDismiss={() => store.finish(entry.id)}
      onWillDismiss={() => store.closing(entry.id)}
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
    store.addOutlet(id);
    return () => store.removeOutlet(id);
  }, [id]);
  const list = useListenable(store, (s) => s.entries);
  const active = useListenable(store, (s) => s.outlets[s.outlets.length - 1]);
  if (active !== id) return null;
  return (
    <>
      {list.map((e) => (
        <Sheet key={e.id} entry={e} />
      ))}
    </>
  );
}
