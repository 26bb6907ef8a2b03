// Ionic's modal and popover (the sheets, the jump dialog and the verse menu). @ionic/react's
// inline overlays live in its one module, which puts both overlays in the start-up code. These
// make the same inline overlays as plain elements under ion-app, load each overlay's code when it
// is first shown, and draw their content into them with a portal. The element exists (and the
// ref points to it) from the render that opens it, as with @ionic/react. The props are the
// subset of @ionic/react's that this app uses.
import type { ModalOptions, PopoverOptions } from '@ionic/core/components';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';

const loadModal = () => import('@ionic/core/components/ion-modal.js');
const loadPopover = () => import('@ionic/core/components/ion-popover.js');

/** Loads both overlays' code ahead of the first sheet or menu. */
export function prefetchOverlays(): void {
  void loadModal().catch(() => {});
  void loadPopover().catch(() => {});
}

interface OverlayProps<E> {
  isOpen: boolean;
  className?: string;
  'aria-label'?: string;
  onDidPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
  ref?: Ref<E>;
  children?: ReactNode;
}

type Overlay = HTMLIonModalElement | HTMLIonPopoverElement;

function setRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: E | null }).current = value;
}

const classesOf = (c: string | undefined) => c?.split(' ').filter(Boolean) ?? [];

/**
 * While `isOpen` is true: an overlay element under ion-app with `children` drawn into it,
 * presented once its code has loaded; dismissed when `isOpen` turns false or the component goes,
 * and removed once it has gone. `props` are set on the element at every render.
 */
function useOverlay<E extends Overlay>(
  tag: 'ion-modal' | 'ion-popover',
  load: () => Promise<{ defineCustomElement: () => void }>,
  { isOpen, className, onDidPresent, onWillDismiss, onDidDismiss, ref, children, ...rest }: OverlayProps<E>,
  props: Partial<E>,
  hostClass: string,
): ReactNode {
  const label = rest['aria-label'];
  const [host] = useState(() => {
    const h = document.createElement('div');
    h.className = hostClass;
    return h;
  });
  const element = useRef<E | null>(null);
  const handlers = useRef({ onDidPresent, onWillDismiss, onDidDismiss });
  useLayoutEffect(() => {
    handlers.current = { onDidPresent, onWillDismiss, onDidDismiss };
  });
  // The content exists from the opening until the overlay has gone, as with @ionic/react's
  // inline overlays: every opening starts afresh.
  const [shown, setShown] = useState(false);
  if (isOpen && !shown) setShown(true);
  // An overlay still sliding away after its component has gone must not call that component's
  // handlers: a new overlay of the same owner may be open by then.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const events = kind(tag);
  useLayoutEffect(() => {
    if (!isOpen) return;
    const el = document.createElement(tag) as E;
    Object.assign(el, props);
    el.classList.add(...classesOf(className));
    if (label) el.setAttribute('aria-label', label);
    el.append(host);
    (document.querySelector('ion-app') ?? document.body).append(el);
    element.current = el;
    setRef(ref, el);
    let presented = false;
    let gone = false;
    el.addEventListener(`${events}DidPresent`, () => mounted.current && handlers.current.onDidPresent?.());
    el.addEventListener(`${events}WillDismiss`, () => mounted.current && handlers.current.onWillDismiss?.());
    el.addEventListener(`${events}DidDismiss`, () => {
      if (element.current === el) {
        element.current = null;
        setRef(ref, null);
      }
      // Ionic finishes its own work on the element in this event; it goes right after.
      setTimeout(() => el.remove(), 0);
      if (!mounted.current) return;
      setShown(false);
      handlers.current.onDidDismiss?.();
    });
    void load()
      .then((m) => m.defineCustomElement())
      .then(() => {
        if (gone) return;
        presented = true;
        return el.present();
      });
    return () => {
      gone = true;
      if (presented) void el.dismiss();
      else {
        el.remove();
        if (element.current === el) element.current = null;
        if (mounted.current) setShown(false);
      }
    };
    // Made once per opening; later changes go onto the element below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // What changes while open goes straight onto the element, as @ionic/react's props would.
  const shownClass = useRef(className);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    Object.assign(el, props);
    const after = classesOf(className);
    el.classList.remove(...classesOf(shownClass.current).filter((c) => !after.includes(c)));
    el.classList.add(...after);
    shownClass.current = className;
  });

  return shown ? createPortal(children, host) : null;
}

const kind = (tag: 'ion-modal' | 'ion-popover') => (tag === 'ion-modal' ? 'ionModal' : 'ionPopover');

type ModalProps = OverlayProps<HTMLIonModalElement> & Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'handle' | 'expandToScroll'>;

export function IonModal({ breakpoints, initialBreakpoint, handle, expandToScroll, ...props }: ModalProps) {
  // The content's wrapper is a page, as in @ionic/react's inline modal.
  return useOverlay('ion-modal', loadModal, props, { breakpoints, initialBreakpoint, handle, expandToScroll }, 'ion-delegate-host ion-page');
}

type PopoverProps = OverlayProps<HTMLIonPopoverElement> & Pick<PopoverOptions, 'event' | 'side' | 'alignment'>;

export function IonPopover({ event, side, alignment, ...props }: PopoverProps) {
  return useOverlay('ion-popover', loadPopover, props, { event, side, alignment }, '');
}
