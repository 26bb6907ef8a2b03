// Every overlay of the app (sheets, dialogs, pop-up menus and the toasts) goes through this one
// store and is drawn by the one outlet the root renders. Ionic's modal and popover are made as
// plain elements under ion-app, their code loaded when the first one opens (so neither is in the
// start-up code), with the content drawn into them through a portal.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Listenable } from '../lib/listenable';
import { useListenable } from '../state/useListenable';
import { navigation } from '../state/navigation';
import './sheet.css';

/**
 * How a sheet sizes itself. 'content': as tall as its content, up to the full screen, and its
 * content scrolls beyond that. 'text': a long text that opens at 70 % of the screen and can be
 * dragged up to 95 %; its list scrolls once the sheet is fully up. 'half': a panel that opens at
 * half the screen, leaving the page above it in view, and drags up to 95 %.
 */
export type SheetKind = 'content' | 'text' | 'half';

export interface SheetOptions {
  kind?: SheetKind;
  /** The dialog's accessible name. */
  label: string;
}

/** What an overlay's content can do with its overlay. */
export interface OverlayHandle {
  close(): void;
  /** Changes how an open sheet sizes itself (a sheet that shows a spinner first, then a long text). */
  setKind(kind: SheetKind): void;
}
export type SheetHandle = OverlayHandle;

type Kind = 'sheet' | 'dialog' | 'menu';

interface Request {
  readonly kind: Kind;
  readonly render: (overlay: OverlayHandle) => ReactNode;
  readonly label: string;
  readonly className?: string;
  readonly sheetKind: SheetKind;
  /** A menu opens beside the press that made this event. */
  readonly event?: Event;
  readonly done: () => void;
  /** The page it was opened on: when that page goes, the overlay goes too. */
  readonly path: string;
}

interface Entry extends Request {
  readonly id: number;
  readonly handle: OverlayHandle;
  readonly open: boolean;
}

const toastDurationMs = 2000;

/** A toast that stays until it is withdrawn, with one action (the offer of a new version). */
export interface LastingToast {
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
}

/**
 * One overlay at a time: a request while one is opening or open is ignored, and one made while
 * an overlay is still sliding away waits for it, because two modals fight over the focus. One
 * toast at a time: a new one replaces the one showing at once, and shows for 2 s. One lasting
 * toast, under the short one.
 */
class OverlayStore extends Listenable {
  entries: readonly Entry[] = [];
  toast: { readonly id: number; readonly message: string } | null = null;
  lasting: LastingToast | null = null;
  private _path = '';
  private _waiting: Request | null = null;
  private _nextId = 1;
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;

  show(request: Omit<Request, 'path'>): void {
    const r = { ...request, path: this._path };
    if (this.entries.some((e) => e.open)) {
      r.done();
    } else if (this.entries.length > 0) {
      this._waiting?.done();
      this._waiting = r;
    } else {
      this._open(r);
    }
  }

  showToast(message: string): void {
    clearTimeout(this._toastTimer);
    const shown = { id: this._nextId++, message };
    this.toast = shown;
    this.notifyListeners();
    this._toastTimer = setTimeout(() => {
      if (this.toast !== shown) return;
      this.toast = null;
      this.notifyListeners();
    }, toastDurationMs);
  }

  showLasting(toast: LastingToast): () => void {
    this.lasting = toast;
    this.notifyListeners();
    return () => {
      if (this.lasting !== toast) return;
      this.lasting = null;
      this.notifyListeners();
    };
  }

  private _open(r: Request): void {
    const id = this._nextId++;
    const handle: OverlayHandle = {
      close: () => this.closing(id),
      setKind: (sheetKind) => this._update(id, (e) => (e.sheetKind === sheetKind ? e : { ...e, sheetKind })),
    };
    this.entries = [...this.entries, { ...r, id, handle, open: true }];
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

  /** Closing (asked for, or dragged, tapped or backed away): a later close must not close it twice. */
  closing(id: number): void {
    this._update(id, (e) => (e.open ? { ...e, open: false } : e));
  }

  /** The overlay has gone from the screen. */
  finish(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return;
    this.entries = this.entries.filter((x) => x !== e);
    this.notifyListeners();
    e.done();
    this._openWaiting();
  }

  /** The page shown now; the overlays of any other page close. */
  setPath(path: string): void {
    if (path === this._path) return;
    this._path = path;
    for (const e of this.entries) if (e.path !== path) this.closing(e.id);
    if (this._waiting && this._waiting.path !== path) {
      this._waiting.done();
      this._waiting = null;
    }
  }

  private _openWaiting(): void {
    const r = this._waiting;
    if (!r || this.entries.length > 0) return;
    this._waiting = null;
    this._open(r);
  }
}

const store = new OverlayStore();

function show(request: Omit<Request, 'path' | 'done'>): Promise<void> {
  return new Promise((done) => store.show({ ...request, done }));
}

/**
 * Opens a modal bottom sheet with a drag handle. It closes when dragged down, when the area
 * outside it is tapped, on the back action, or through `close` of its handle. The promise
 * completes when the sheet has closed, or at once when another overlay is open.
 */
export function showSheet(render: (sheet: SheetHandle) => ReactNode, options: SheetOptions): Promise<void> {
  return show({ kind: 'sheet', render, label: options.label, sheetKind: options.kind ?? 'content' });
}

/** Opens a modal dialog in the middle of the screen; completes when it has closed. */
export function showDialog(render: (dialog: OverlayHandle) => ReactNode, options: { label: string; className: string }): Promise<void> {
  return show({ kind: 'dialog', render, ...options, sheetKind: 'content' });
}

/** Opens a pop-up menu below the press that made `event`, at its end; completes when it has closed. */
export function showMenu(event: Event, render: (menu: OverlayHandle) => ReactNode, options: { label: string; className: string }): Promise<void> {
  return show({ kind: 'menu', render, ...options, event, sheetKind: 'content' });
}

/** Shows `message` as the toast, floating above the bottom edge of the page, for 2 seconds. */
export function showToast(message: string): void {
  store.showToast(message);
}

/**
 * Shows `toast` above the bottom edge of every page until the returned function withdraws it
 * (a newer lasting toast takes its place); a short toast shown meanwhile sits above it.
 */
export function showLastingToast(toast: LastingToast): () => void {
  return store.showLasting(toast);
}

/** Whether a sheet or a dialog covers the page now (a menu or a toast does not). */
export function coveredByOverlay(): boolean {
  return store.entries.some((e) => e.open && e.kind !== 'menu');
}

/** Calls `listener` after every change of the overlays; returns the unsubscribe. */
export function onOverlaysChange(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** The toast's message on screen now, or null. */
export function currentToast(): string | null {
  return store.toast?.message ?? null;
}

/** The lasting toast on screen now, or null. */
export function currentLastingToast(): LastingToast | null {
  return store.lasting;
}

// With Ionic's set-up, which the first overlay may be the first to need.
const loadModal = () => Promise.all([import('./ionSetup'), import('@ionic/core/components/ion-modal.js')]).then(([, m]) => m);
const loadPopover = () => Promise.all([import('./ionSetup'), import('@ionic/core/components/ion-popover.js')]).then(([, m]) => m);

/** Loads the overlays' code ahead of the first sheet or menu. */
export function prefetchOverlays(): void {
  void loadModal().catch(() => {});
  void loadPopover().catch(() => {});
}

const breakpoints: Record<SheetKind, { breakpoints: number[]; initialBreakpoint: number }> = {
  content: { breakpoints: [0, 1], initialBreakpoint: 1 },
  text: { breakpoints: [0, 0.7, 0.95], initialBreakpoint: 0.7 },
  half: { breakpoints: [0, 0.5, 0.95], initialBreakpoint: 0.5 },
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
 * Keeps the keyboard focus inside an open overlay: Tab from its last control goes to its first,
 * Shift+Tab from the first to the last, and focus that lands behind the overlay comes back.
 */
function useFocusInside(overlay: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const el = overlay.current;
    if (!active || !el) return;
    let backwards = false;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      backwards = e.shiftKey;
      const list = focusablesIn(el);
      const now = document.activeElement;
      const at = (x: HTMLElement | undefined) => x !== undefined && (x === now || x.contains(now));
      // The overlay itself (or a sheet's drag handle, in its shadow root) takes the focus when it
      // opens: Tab goes on to its first control, Shift+Tab to its last.
      if (list.length === 0 || now === el || (backwards ? at(list[0]) : at(list[list.length - 1]))) {
        e.preventDefault();
        if (list.length > 0) focusOn(backwards ? list[list.length - 1] : list[0]);
      }
    };
    // Focus that lands behind the overlay anyway (a click there, a screen reader) comes back.
    const onFocus = (e: FocusEvent) => {
      const target = e.target;
      // Pop-ups that a control of the overlay opens (a select's list) live outside it.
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
  }, [overlay, active]);
}

type OverlayElement = HTMLIonModalElement | HTMLIonPopoverElement;

/** The press `event` as one on the whole button it landed in, which Ionic then places against. */
function anchored(event: Event | undefined): Event | undefined {
  const button = (event?.target as Element | null | undefined)?.closest?.('button, [role="button"]');
  return button ? new CustomEvent('anchor', { detail: { ionShadowTarget: button } }) : event;
}

function classesOf(e: Entry): string[] {
  if (e.kind === 'sheet') return ['vt-sheet', `vt-sheet-${e.sheetKind}`];
  return e.className ? [e.className] : [];
}

/**
 * One overlay: its element is made when the entry mounts and presented once its code is in;
 * it is dismissed when the entry closes (or goes), and the store hears when it has gone.
 */
function Overlay({ entry }: { entry: Entry }) {
  const menu = entry.kind === 'menu';
  // The content's wrapper is a page in a modal, as in @ionic/react's inline modal.
  const [host] = useState(() => Object.assign(document.createElement('div'), { className: menu ? '' : 'ion-delegate-host ion-page' }));
  const element = useRef<OverlayElement | null>(null);
  const open = useRef(entry.open);
  useLayoutEffect(() => {
    open.current = entry.open;
  });

  useLayoutEffect(() => {
    const el = document.createElement(menu ? 'ion-popover' : 'ion-modal') as OverlayElement;
    // A modal popover is a dialog: said so, its modality and its content have a home.
    // A menu stands beside the control that opened it, its top level with the control's, never
    // over it: placed against the whole control, not the icon drawing a tap may land on.
    if (menu) Object.assign(el, { event: anchored(entry.event), side: 'start', alignment: 'start', htmlAttributes: { role: 'dialog' } });
    // A half-height panel scrolls where it stands; the others scroll once fully up.
    else if (entry.kind === 'sheet') Object.assign(el, { ...breakpoints[entry.sheetKind], handle: true, expandToScroll: entry.sheetKind !== 'half' });
    el.classList.add(...classesOf(entry));
    el.setAttribute('aria-label', entry.label);
    el.append(host);
    (document.querySelector('ion-app') ?? document.body).append(el);
    element.current = el;
    const events = menu ? 'ionPopover' : 'ionModal';
    // Ionic focuses the overlay itself unless something inside it has the focus by then.
    el.addEventListener(`${events}DidPresent`, () => host.querySelector<HTMLElement>('[data-autofocus]')?.focus());
    el.addEventListener(`${events}WillDismiss`, () => store.closing(entry.id));
    // Ionic removes the element itself once this event has run.
    el.addEventListener(`${events}DidDismiss`, () => store.finish(entry.id));
    let gone = false;
    let presented = false;
    void (menu ? loadPopover() : loadModal())
      .then((m) => m.defineCustomElement())
      .then(() => {
        if (gone) return;
        presented = open.current;
        if (presented) return el.present();
        // Closed before it could show.
        el.remove();
        store.finish(entry.id);
      });
    return () => {
      gone = true;
      if (presented) void el.dismiss();
      else el.remove();
    };
    // Made once per entry; what changes while it is open goes onto the element below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!entry.open) void element.current?.dismiss();
  }, [entry.open]);

  // A sheet that changes its kind while open: its breakpoints and class follow.
  const shownKind = useRef(entry.sheetKind);
  useEffect(() => {
    const el = element.current as HTMLIonModalElement | null;
    if (entry.kind !== 'sheet' || !el || shownKind.current === entry.sheetKind) return;
    el.classList.remove(`vt-sheet-${shownKind.current}`);
    el.classList.add(`vt-sheet-${entry.sheetKind}`);
    shownKind.current = entry.sheetKind;
    const bp = breakpoints[entry.sheetKind];
    Object.assign(el, bp);
    void el.setCurrentBreakpoint(bp.initialBreakpoint);
  }, [entry.kind, entry.sheetKind]);

  useFocusInside(element, entry.open);

  const content = entry.render(entry.handle);
  return createPortal(
    entry.kind === 'sheet' ? (
      // One wrapper for both kinds, so a change of kind keeps the content's state.
      // A long text may hold nothing focusable: its scroll area takes the focus itself, for the keys.
      <div className={entry.sheetKind === 'content' ? 'vt-sheet-body' : 'vt-sheet-scroll ion-content-scroll-host'} tabIndex={entry.sheetKind === 'text' ? 0 : undefined}>
        {content}
      </div>
    ) : (
      content
    ),
    host,
  );
}

/**
 * Where every overlay and the toasts appear: rendered once, at the root, beside the router. An
 * overlay belongs to the page it was opened on and closes when another page comes (a link, or
 * the browser's back); the system back action and Escape close the top one, through Ionic.
 */
export function OverlayOutlet() {
  const pathname = useListenable(navigation, (n) => n.path);
  useLayoutEffect(() => store.setPath(pathname), [pathname]);
  const entries = useListenable(store, (s) => s.entries);
  const toast = useListenable(store, (s) => s.toast);
  const lasting = useListenable(store, (s) => s.lasting);
  return (
    <>
      {entries.map((e) => (
        <Overlay key={e.id} entry={e} />
      ))}
      {lasting && (
        <div className="vt-toast vt-lasting-toast" role="status" aria-live="polite">
          <span>{lasting.message}</span>{' '}
          <button type="button" onClick={lasting.onAction}>
            {lasting.action}
          </button>
        </div>
      )}
      {toast && (
        <div className="vt-toast" role="status" aria-live="polite" key={toast.id}>
          {toast.message}
        </div>
      )}
    </>
  );
}
