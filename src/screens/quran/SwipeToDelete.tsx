import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Icon } from '../../components/Icon';
import { material } from './icons';

const slideOutMs = 200;
const closeMs = 300;
const springMs = 200;
// Past this share of the row's width, or after a fast fling, a release completes the swipe.
const dismissShare = 0.4;
const flingPxPerMs = 0.7;
const stillMs = 100;
// A drag decides its direction once it has moved this far.
const slop = 8;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  dx: number;
  horizontal: boolean | null;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * A row that can be swiped towards the start edge only. The uncovered space is red with a
 * delete icon; a swipe that goes far enough slides the row out, closes its gap, and then calls
 * `onDismissed`. A shorter one springs back.
 */
export function SwipeToDelete({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [phase, setPhase] = useState<'idle' | 'out' | 'closing'>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const done = useRef(onDismissed);
  useEffect(() => {
    done.current = onDismissed;
  });

  useEffect(() => {
    if (phase === 'out') {
      const t = setTimeout(() => {
        setHeight(outer.current?.offsetHeight ?? 0);
        setPhase('closing');
      }, slideOutMs);
      return () => clearTimeout(t);
    }
    if (phase === 'closing') {
      // Two frames: the measured height first, then 0, so the change animates.
      let f2 = 0;
      const f1 = requestAnimationFrame(() => (f2 = requestAnimationFrame(() => setHeight(0))));
      const t = setTimeout(() => done.current(), closeMs + 32);
      return () => {
        cancelAnimationFrame(f1);
        cancelAnimationFrame(f2);
        clearTimeout(t);
      };
    }
  }, [phase]);

  const move = (dx: number, ms: number) => {
    const el = row.current;
    if (!el) return;
    el.style.transition = ms ? `transform ${ms}ms ease-out` : 'none';
    el.style.transform = dx ? `translateX(${dx}px)` : '';
  };

  const onPointerDown = (e: PointerEvent) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dx: 0, horizontal: null, lastX: e.clientX, lastT: e.timeStamp, velocity: 0 };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      dragged.current = true;
      row.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    d.dx = Math.min(0, dx);
    move(d.dx, 0);
  };

  const release = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = row.current?.offsetWidth ?? 1;
    // A finger that stopped before lifting does not fling.
    const velocity = e.timeStamp - d.lastT > stillMs ? 0 : d.velocity;
    const far = -d.dx >= width * dismissShare || (d.dx < 0 && velocity <= -flingPxPerMs);
    if (!cancelled && far) {
      move(-width, slideOutMs);
      setPhase('out');
    } else {
      move(0, springMs);
    }
  };

  return (
    <div
      ref={outer}
      className="vt-swipe"
      style={height === null ? undefined : { height, transition: `height ${closeMs}ms ease-in-out` }}
    >
      <div className="vt-swipe-bg" aria-hidden="true">
        <Icon icon={material.delete} size={24} style={{ color: '#fff' }} />
      </div>
      <div
        ref={row}
        className="vt-swipe-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => release(e, false)}
        onPointerCancel={(e) => release(e, true)}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap.
          if (dragged.current || phase !== 'idle') {
            e.preventDefault();
            e.stopPropagation();
            dragged.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
