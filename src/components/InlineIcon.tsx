import type { CSSProperties } from 'react';
import './InlineIcon.css';

// An Ionicons icon (its data address, as ionicons/icons exports it) drawn straight into the
// page: no custom element, no shadow root and no parsing per use. For places that draw many
// icons at once, such as every verse tile.
const parsed = new Map<string, { viewBox: string; body: string }>();

function parse(icon: string): { viewBox: string; body: string } {
  let p = parsed.get(icon);
  if (!p) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const open = svg.slice(0, svg.indexOf('>'));
    p = { viewBox: /viewBox='([^']*)'/.exec(open)?.[1] ?? '0 0 512 512', body: svg.slice(open.length + 1, svg.lastIndexOf('</svg>')) };
    parsed.set(icon, p);
  }
  return p;
}

export function InlineIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  const { viewBox, body } = parse(icon);
  return (
    <svg
      className={'vt-inline-icon' + (className ? ` ${className}` : '')}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
      // The package's own icon drawings, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
