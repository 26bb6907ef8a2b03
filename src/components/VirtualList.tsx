import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ListLayout, type ItemPosition } from './listLayout';
import './VirtualList.css';

export type { ItemPosition };

/** The list's operations for its owner. */
export interface VirtualListHandle {
  /** Scrolls until item `index`'s top edge stands at `alignment` of the viewport's height. */
  scrollTo(index: number, options: { durationMs: number; alignment: number }): void;
  /** The items on screen now, with their leading and trailing edges (fractions of the viewport's height). */
  positions(): ItemPosition[];
  /**
   * Where the list was last put (its initial item, or the last `scrollTo`), while nobody has
   * scrolled it since; null once the user has.
   */
  settledAt(): { index: number; alignment: number } | null;
  /** One device pixel as a fraction of the viewport's height. */
  devicePixel(): number;
}

export interface VirtualListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /**
   * Who item `index` is, for lists whose items come and go: an item keeps its element, its
   * measured size and its place on screen when others are added or removed. By default, its index.
   */
  itemKey?: (index: number) => string | number;
  /** A guess at an item's height until it has been measured; the closer, the steadier a deep start. */
  estimateSize: (index: number) => number;
  initialIndex?: number;
  /** Where the initial item's top edge stands, as a fraction of the viewport's height. */
  initialAlignment?: number;
  /** Empty space after the last item. */
  trailingSpace?: number;
  /** How far beyond the viewport items are kept rendered, in pixels. */
  overscan?: number;
  className?: string;
  label?: string;
  onScrolledChange?: (scrolled: boolean) => void;
  /** Called whenever what is on screen may have moved: a scroll, a resize, an item measured. */
  onViewportChange?: () => void;
  ref?: Ref<VirtualListHandle>;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const Item = memo(function Item({ index, render }: { index: number; render: (i: number) => ReactNode }) {
  return (
    <div className="vt-vlist-item" role="listitem" data-index={index}>
      {render(index)}
    </div>
  );
});

/**
 * A vertical list that renders only the items near the viewport. Items are measured as they
 * render; when an item above the viewport turns out taller or shorter than its estimate, the
 * scroll position moves with it, so what the user is reading stays still.
 */
export function VirtualList({
  count,
  renderItem,
  itemKey,
  estimateSize,
  initialIndex = 0,
  initialAlignment = 0,
  trailingSpace = 0,
  overscan = 600,
  className,
  label,
  onScrolledChange,
  onViewportChange,
  ref,
}: VirtualListProps) {
  const [layout] = useState(() => {
    const l = new ListLayout(count, estimateSize, trailingSpace);
    l.viewportHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
    l.anchorTo(Math.min(Math.max(0, initialIndex), count - 1), initialAlignment);
    l.scrollTop = l.anchoredScrollTop();
    return l;
  });
  const [range, setRange] = useState(() => layout.range(overscan));
  const scroller = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const animation = useRef(0);
  const scrolled = useRef(false);
  const settled = useRef<{ index: number; alignment: number } | null>({
    index: Math.min(Math.max(0, initialIndex), count - 1),
    alignment: initialAlignment,
  });

  const viewportChanged = useRef(onViewportChange);
  viewportChanged.current = onViewportChange;
  // Every move of the list goes through here.
  const updateRange = useCallback(() => {
    const [a, b] = layout.range(overscan);
    setRange((r) => (r[0] === a && r[1] === b ? r : [a, b]));
    viewportChanged.current?.();
  }, [layout, overscan]);

  const setScrollTop = useCallback(
    (top: number) => {
      const el = scroller.current;
      if (!el) return;
      el.scrollTop = top;
      layout.scrollTop = el.scrollTop;
    },
    [layout],
  );

  const reportScrolled = useCallback(() => {
    const s = layout.scrollTop > 0;
    if (s !== scrolled.current) {
      scrolled.current = s;
      onScrolledChange?.(s);
    }
  }, [layout, onScrolledChange]);

  // Measures the rendered items; keeps the anchor item in place when sizes change.
  const measure = useCallback(
    (elements: Iterable<Element>) => {
      let changed = false;
      for (const el of elements) {
        const i = Number((el as HTMLElement).dataset.index);
        if (!Number.isInteger(i)) continue;
        // A hidden list (a page or tab put away) reads every item as 0 px tall; taking that
        // for real would render ever more items, each measured 0 again, without end. No item
        // with content is 0 px tall, so such a reading is not a size.
        const size = (el as HTMLElement).offsetHeight;
        if (size > 0) changed = layout.setSize(i, size) || changed;
      }
      if (!changed) return;
      if (spacer.current) spacer.current.style.height = `${layout.totalHeight}px`;
      if (!animation.current) setScrollTop(layout.anchoredScrollTop());
      updateRange();
    },
    [layout, setScrollTop, updateRange],
  );

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => measure(entries.map((e) => e.target))),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The first layout: the viewport's real height, the items' real sizes, then the initial position.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    layout.viewportHeight = el.clientHeight;
    layout.anchorTo(Math.min(Math.max(0, initialIndex), count - 1), initialAlignment);
    measure(el.querySelectorAll('.vt-vlist-item'));
    if (spacer.current) spacer.current.style.height = `${layout.totalHeight}px`;
    setScrollTop(layout.anchoredScrollTop());
    updateRange();
    const onResize = new ResizeObserver(() => {
      if (el.clientHeight === layout.viewportHeight || el.clientHeight === 0) return;
      layout.viewportHeight = el.clientHeight;
      setScrollTop(layout.anchoredScrollTop());
      updateRange();
    });
    onResize.observe(el);
    return () => onResize.disconnect();
    // Only the first layout uses the initial index and alignment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Items added or removed: sizes and the anchor go with their items, and the viewport stays put.
  const keys = useRef<readonly (string | number)[] | null>(null);
  useLayoutEffect(() => {
    const now = Array.from({ length: count }, (_, i) => (itemKey ? itemKey(i) : i));
    const before = keys.current;
    keys.current = now;
    if (!before || (before.length === now.length && before.every((k, i) => k === now[i]))) return;
    const was = new Map(before.map((k, i) => [k, i]));
    layout.replaceItems(count, (i) => was.get(now[i]) ?? -1, estimateSize);
    if (spacer.current) spacer.current.style.height = `${layout.totalHeight}px`;
    if (!animation.current) setScrollTop(layout.anchoredScrollTop());
    updateRange();
    // The estimate is read only for new items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, itemKey, layout, setScrollTop, updateRange]);

  // Every rendered item is observed for size changes (fonts, settings, word data arriving).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !observer) return;
    const items = el.querySelectorAll('.vt-vlist-item');
    measure(items);
    items.forEach((i) => observer.observe(i));
    return () => items.forEach((i) => observer.unobserve(i));
  });

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The list's own moves have set the position and the anchor already; any other comes from
    // the user, and the viewport is anchored afresh to what is at its top. Anchoring afresh on
    // the list's own moves would hand the anchor to the item above a verse placed just below the
    // edge, and measuring that item would then push the verse away.
    if (el.scrollTop !== layout.scrollTop) {
      settled.current = null;
      layout.scrollTop = el.scrollTop;
      layout.captureAnchor();
    }
    reportScrolled();
    updateRange();
  }, [layout, reportScrolled, updateRange]);

  const stopAnimation = useCallback(() => {
    if (animation.current) cancelAnimationFrame(animation.current);
    animation.current = 0;
  }, []);
  useEffect(() => stopAnimation, [stopAnimation]);
  // A finger or a wheel that stops a glide leaves the list short of its target.
  const interrupt = useCallback(() => {
    if (animation.current) settled.current = null;
    stopAnimation();
  }, [stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      positions: () => layout.positions(),
      settledAt: () => settled.current,
      devicePixel: () => 1 / ((window.devicePixelRatio || 1) * Math.max(1, layout.viewportHeight)),
      scrollTo(index, { durationMs, alignment }) {
        stopAnimation();
        const target = Math.min(Math.max(0, index), count - 1);
        settled.current = { index: target, alignment };
        const h = layout.viewportHeight;
        let from = layout.scrollTop;
        // A far target: jump to a screen and a half short of it, and glide the rest.
        const goal = layout.scrollTopFor(target, alignment);
        if (Math.abs(goal - from) > 3 * h) {
          from = goal - Math.sign(goal - from) * 1.5 * h;
          setScrollTop(from);
          updateRange();
        }
        const start = performance.now();
        const step = (now: number) => {
          const p = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
          // The goal is taken again each frame: items measured on the way shift it.
          const to = layout.scrollTopFor(target, alignment);
          setScrollTop(from + (to - from) * easeInOut(p));
          if (p < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = 0;
            layout.anchorTo(target, alignment);
            setScrollTop(layout.anchoredScrollTop());
          }
          reportScrolled();
          updateRange();
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [count, layout, reportScrolled, setScrollTop, stopAnimation, updateRange],
  );

  const items: ReactNode[] = [];
  // Until the layout has caught up with a shorter list, the range may reach past its end.
  for (let i = range[0]; i <= Math.min(range[1], count - 1); i++) items.push(<Item key={itemKey ? itemKey(i) : i} index={i} render={renderItem} />);

  return (
    <div
      ref={scroller}
      className={'vt-vlist' + (className ? ` ${className}` : '')}
      aria-label={label}
      role="list"
      onScroll={onScroll}
      onTouchStart={interrupt}
      onWheel={interrupt}
    >
      <div ref={spacer} className="vt-vlist-spacer" style={{ height: layout.totalHeight }}>
        <div className="vt-vlist-window" style={{ transform: `translateY(${layout.offset(range[0])}px)` }}>
          {items}
        </div>
      </div>
    </div>
  );
}
