// One overlay's Ionic element (a modal, or a popover for a menu) and its focus handling: loaded
// with the first overlay that opens (or ahead of it, after the first frame), not with the
// start-up code; the store and the outlet stay in overlays.tsx.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { overlayStore as store, type Entry, type SheetKind } from './overlays';

// With Ionic's set-up, which the first overlay may be the first to need.
const loadModal = () => Promise.all([import('./ionSetup'), import('@ionic/core/components/ion-modal.js')]).then(([, m]) => m);
const loadPopover = () => Promise.all([import('./ionSetup'), import('@ionic/core/components/ion-popover.js')]).then(([, m]) => m);

/** Loads Ionic's modal and popover ahead of the first sheet or menu. */
export function prefetchIonOverlays(): void {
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

/** The whole button the press `event` landed in, not the icon drawing a tap may land on. */
function anchorOf(event: Event | undefined): HTMLElement | null {
  return ((event?.target as Element | null | undefined)?.closest?.('button, [role="button"]') as HTMLElement | null | undefined) ?? null;
}

/** The press as one on its whole button, which Ionic then places against. */
function anchored(event: Event | undefined): Event | undefined {
  const button = anchorOf(event);
  return button ? new CustomEvent('anchor', { detail: { ionShadowTarget: button } }) : event;
}

/** The nearest ancestor of `el` that clips it: where it can be seen. */
function clipperOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (getComputedStyle(p).overflowY !== 'visible') return p;
  return null;
}

/** The screen's safe-area insets, as Ionic's overlays read them. */
function safeArea(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:var(--ion-safe-area-top,0px) var(--ion-safe-area-right,0px) var(--ion-safe-area-bottom,0px) var(--ion-safe-area-left,0px)';
  document.body.append(probe);
  const s = getComputedStyle(probe);
  const inset = { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0, left: parseFloat(s.paddingLeft) || 0, right: parseFloat(s.paddingRight) || 0 };
  probe.remove();
  return inset;
}

const menuMargin = 12;
const clamp = (x: number, low: number, high: number) => Math.max(low, Math.min(x, Math.max(low, high)));

/**
 * Keeps an open menu beside its button while what is under it moves, every frame until the
 * returned stop: Ionic places it once, against the button's place at that moment, which may
 * be a layout the page has not settled yet (a list still bringing its verse into place, a
 * font arriving), and it never moves it again. The menu stays whole on screen; a button that
 * has gone (scrolled out of its list, or removed) takes its menu with it.
 */
function followAnchor(el: HTMLIonPopoverElement, anchor: HTMLElement): () => void {
  const clipper = clipperOf(anchor);
  const inset = safeArea();
  const rtl = document.dir === 'rtl';
  let offset = { x: 0, y: 0 };
  let gone = 0;
  const place = () => {
    const content = el.shadowRoot?.querySelector<HTMLElement>('.popover-content');
    // Nothing to measure until Ionic has shown the menu and put it at its own place.
    if (!content || el.classList.contains('overlay-hidden') || content.style.top === '') return;
    const a = anchor.getBoundingClientRect();
    const view = clipper?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
    // A reading taken before the list has re-anchored its items (its size observer runs after
    // this frame's callbacks) may show the button out of place once; gone two frames running is gone.
    const out = !anchor.isConnected || a.bottom <= Math.max(0, view.top) || a.top >= Math.min(innerHeight, view.bottom);
    gone = out ? gone + 1 : 0;
    if (gone >= 2) {
      stop();
      void el.dismiss();
      return;
    }
    if (out) return;
    // Level with the button's top, at its start side; Ionic's own placement plus the offset.
    const w = content.offsetWidth;
    const h = content.offsetHeight;
    const top = clamp(a.top, inset.top + menuMargin, innerHeight - inset.bottom - menuMargin - h);
    const left = clamp(rtl ? a.right : a.left - w, inset.left + menuMargin, innerWidth - inset.right - menuMargin - w);
    const next = { x: Math.round(offset.x + left - content.offsetLeft), y: Math.round(offset.y + top - content.offsetTop) };
    if (next.x === offset.x && next.y === offset.y) return;
    offset = next;
    el.style.setProperty('--offset-x', `${next.x}px`);
    el.style.setProperty('--offset-y', `${next.y}px`);
  };
  let frame = requestAnimationFrame(function step() {
    frame = requestAnimationFrame(step);
    place();
  });
  // Ionic puts the menu at its own place in the middle of a frame's work, as it shows it: moved
  // at once, before that frame is drawn, so that its first frame is already where it belongs.
  const placed = new MutationObserver(place);
  if (el.shadowRoot) placed.observe(el.shadowRoot, { subtree: true, attributes: true, attributeFilter: ['style'] });
  function stop() {
    cancelAnimationFrame(frame);
    placed.disconnect();
  }
  return stop;
}

function classesOf(e: Entry): string[] {
  if (e.kind === 'sheet') return ['vt-sheet', `vt-sheet-${e.sheetKind}`];
  return e.className ? [e.className] : [];
}

/**
 * One overlay: its element is made when the entry mounts and presented once its code is in;
 * it is dismissed when the entry closes (or goes), and the store hears when it has gone.
 */
export function Overlay({ entry }: { entry: Entry }) {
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
    const anchor = menu ? anchorOf(entry.event) : null;
    let unfollow = () => {};
    el.addEventListener(`${events}WillDismiss`, () => {
      unfollow();
      store.closing(entry.id);
    });
    // Ionic removes the element itself once this event has run.
    el.addEventListener(`${events}DidDismiss`, () => store.finish(entry.id));
    let gone = false;
    let presented = false;
    void (menu ? loadPopover() : loadModal())
      .then((m) => m.defineCustomElement())
      .then(() => {
        if (gone) return;
        presented = open.current;
        if (presented && anchor) unfollow = followAnchor(el as HTMLIonPopoverElement, anchor);
        if (presented) return el.present();
        // Closed before it could show.
        el.remove();
        store.finish(entry.id);
      });
    return () => {
      gone = true;
      unfollow();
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

