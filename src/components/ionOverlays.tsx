// Ionic's modal and popover (the sheets and the verse menu). @ionic/react's inline overlays live
// in its one module, which puts both overlays in the start-up code; these make the same overlays
// through Ionic's controllers instead, load each overlay's code when it is first shown, and draw
// their content into them with a portal. The props are the subset of @ionic/react's this app uses.
import { modalController, popoverController, type ModalOptions, type PopoverOptions } from '@ionic/core/components';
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

/**
 * Presents the overlay `create` makes while `isOpen` is true, with `children` drawn into it;
 * dismisses it when `isOpen` turns false or the component goes. `live` holds the properties
 * that may change while it is open.
 */
function useOverlay<E extends Overlay>(
  kind: 'Modal' | 'Popover',
  create: (host: HTMLElement) => Promise<E>,
  { isOpen, className, onDidPresent, onWillDismiss, onDidDismiss, ref, children }: OverlayProps<E>,
  live: Partial<E>,
): ReactNode {
  const [host] = useState(() => document.createElement('div'));
  const element = useRef<E | null>(null);
  const handlers = useRef({ onDidPresent, onWillDismiss, onDidDismiss });
  useLayoutEffect(() => {
    handlers.current = { onDidPresent, onWillDismiss, onDidDismiss };
  });
  // The content exists from the opening until the overlay has gone, as with @ionic/react's
  // inline overlays: every opening starts afresh.
  const [shown, setShown] = useState(false);
  if (isOpen && !shown) setShown(true);
  const shownClass = useRef<string | undefined>(className);
  // An overlay still sliding away after its component has gone must not call that component's
  // handlers: a new overlay of the same owner may be open by then.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    let gone = false;
    let made: E | undefined;
    void create(host).then((el) => {
      made = el;
      if (gone) {
        el.remove();
        if (mounted.current) setShown(false);
        return;
      }
      element.current = el;
      setRef(ref, el);
      el.addEventListener(`ion${kind}DidPresent`, () => mounted.current && handlers.current.onDidPresent?.());
      el.addEventListener(`ion${kind}WillDismiss`, () => mounted.current && handlers.current.onWillDismiss?.());
      el.addEventListener(`ion${kind}DidDismiss`, () => {
        if (element.current === el) {
          element.current = null;
          setRef(ref, null);
        }
        if (!mounted.current) return;
        setShown(false);
        handlers.current.onDidDismiss?.();
      });
      void el.present();
    });
    return () => {
      gone = true;
      void made?.dismiss();
    };
    // Made once per opening; later changes go through `live` and the class below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // What changes while open goes straight onto the element, as @ionic/react's props would.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    Object.assign(el, live);
    const before = shownClass.current?.split(' ').filter(Boolean) ?? [];
    const after = className?.split(' ').filter(Boolean) ?? [];
    el.classList.remove(...before.filter((c) => !after.includes(c)));
    el.classList.add(...after);
    shownClass.current = className;
  });

  return shown ? createPortal(children, host) : null;
}

type ModalProps = OverlayProps<HTMLIonModalElement> & Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'handle' | 'expandToScroll'>;

export function IonModal(props: ModalProps) {
  const { breakpoints, initialBreakpoint, handle, expandToScroll, className } = props;
  return useOverlay(
    'Modal',
    async (host) => {
      (await loadModal()).defineCustomElement();
      // The content's wrapper is a page, as in @ionic/react's inline modal.
      host.className = 'ion-delegate-host ion-page';
      return modalController.create({
        component: host,
        breakpoints,
        initialBreakpoint,
        handle,
        expandToScroll,
        cssClass: className,
        htmlAttributes: props['aria-label'] ? { 'aria-label': props['aria-label'] } : undefined,
      });
    },
    props,
    { breakpoints },
  );
}

type PopoverProps = OverlayProps<HTMLIonPopoverElement> & Pick<PopoverOptions, 'event' | 'side' | 'alignment'>;

export function IonPopover(props: PopoverProps) {
  const { event, side, alignment, className } = props;
  return useOverlay(
    'Popover',
    async (host) => {
      (await loadPopover()).defineCustomElement();
      return popoverController.create({ component: host, event, side, alignment, cssClass: className });
    },
    props,
    {},
  );
}
