import type { CSSProperties, Ref } from 'react';
import './TickingText.css';

/**
 * A text that a clock writes every second (`setTickingText`), in a box of its own: the box takes
 * the size of the text's shape (every digit a 0; with figures of equal width, the size of any
 * text of that shape), and the text is laid out over it, so a new second lays out and repaints
 * that box alone instead of the card around it. React renders it empty.
 */
export function TickingText({ as: Tag = 'span', className, shape, hostRef }: { as?: 'span' | 'p' | 'strong'; className: string; shape: string; hostRef: Ref<HTMLElement> }) {
  return (
    <Tag className={`vt-tick ${className}`} style={shapeStyle(shape)} ref={hostRef as Ref<never>}>
      <span className="vt-tick-text" />
    </Tag>
  );
}

// A custom property, not an attribute read by attr(): Chromium recalculates the style of an
// element whose style reads attributes whenever any of its attributes changes (the clock's
// label does every second).
const shapeStyle = (shape: string) => ({ '--vt-tick-shape': `'${shape}'` }) as CSSProperties;
const shapes = new WeakMap<HTMLElement, string>();

/** Writes `text` into a `TickingText`, touching the DOM only where it changes. */
export function setTickingText(host: HTMLElement | null, text: string): void {
  if (!host) return;
  const shape = text.replace(/\d/g, '0');
  // A countdown of 100 hours or more, say: the box takes the new shape's size.
  if ((shapes.get(host) ?? host.style.getPropertyValue('--vt-tick-shape').slice(1, -1)) !== shape) {
    host.style.setProperty('--vt-tick-shape', `'${shape}'`);
  }
  shapes.set(host, shape);
  const el = host.firstElementChild;
  if (!el) return;
  const node = el.firstChild;
  if (!(node instanceof Text) || node.nextSibling) {
    el.textContent = text;
    return;
  }
  const old = node.data;
  if (old === text) return;
  // Only the characters from the first that changed (mostly a second's digits): Chromium shapes
  // the rest of the line again only where it must.
  let same = 0;
  while (same < old.length && old[same] === text[same]) same++;
  node.replaceData(same, old.length - same, text.slice(same));
}
