// Every overlay of the app (sheets, dialogs, pop-up menus and the toasts) goes through this one
// store and is drawn by the one outlet the root renders. Ionic's modal and popover are made as
// plain elements under ion-app, their code loaded when the first one opens (so neither is in the
// start-up code), with the content drawn into them through a portal.
import { createElement, useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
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

export interface Entry extends Request {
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
/** For the overlay element's module (overlayElement.tsx), which reports its element's dismissal. */
export const overlayStore = store;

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

type OverlayView = ComponentType<{ entry: Entry }>;
let overlayView: OverlayView | undefined;
let loadingView: Promise<OverlayView> | undefined;

/** The overlay element's code, once; a load that fails (a first visit gone offline) is tried again by the next call. */
function loadOverlayView(): Promise<OverlayView> {
  return (loadingView ??= import('./overlayElement').then(
    (m) => (overlayView = m.Overlay),
    (e: unknown) => {
      loadingView = undefined;
      throw e;
    },
  ));
}

/** Loads the overlays' code ahead of the first sheet or menu. */
export function prefetchOverlays(): void {
  void import('./overlayElement').then((m) => m.prefetchIonOverlays(), () => {});
  void loadOverlayView().catch(() => {});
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
  const [View, setView] = useState(() => overlayView);
  const asked = entries.length > 0;
  useEffect(() => {
    if (View || !asked) return;
    let live = true;
    loadOverlayView().then(
      (v) => live && setView(() => v),
      () => {
        // Its code could not be fetched: what was asked for goes, and the next ask tries again.
        while (store.entries.length > 0) store.finish(store.entries[0].id);
      },
    );
    return () => {
      live = false;
    };
  }, [View, asked]);
  return (
    <>
      {View && entries.map((e) => createElement(View, { key: e.id, entry: e }))}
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
