import type { CSSProperties } from 'react';
import './Icon.css';

// Every icon of the app: an SVG drawing as a data address (as ionicons/icons exports them, and
// as the app's own drawings are written) put straight into the page, in the text colour. No
// custom element, no shadow root and no parsing per use, so a list can draw many at once.
const parsed = new Map<string, { viewBox: string; body: string }>();

function parse(icon: string): { viewBox: string; body: string } {
  let p = parsed.get(icon);
  if (!p) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const open = svg.slice(0, svg.indexOf('>'));
    p = { viewBox: /viewBox=['"]([^'"]*)['"]/.exec(open)?.[1] ?? '0 0 512 512', body: svg.slice(open.length + 1, svg.lastIndexOf('</svg>')) };
    parsed.set(icon, p);
  }
  return p;
}

/**
 * An icon, 1em square unless `size` (px) is given. With `label` it is an image with that name;
 * without, screen readers pass over it.
 */
export function Icon({
  icon,
  size,
  label,
  className,
  ...rest
}: {
  icon: string;
  size?: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** Where an Ionic button or bar holds it ('icon-only', 'start'). */
  slot?: string;
}) {
  const { viewBox, body } = parse(icon);
  return (
    <svg
      {...rest}
      className={'vt-icon' + (className ? ` ${className}` : '')}
      viewBox={viewBox}
      role={label && 'img'}
      aria-label={label}
      aria-hidden={!label || undefined}
      focusable="false"
      // 1em square: a size is the icon's font size.
      fontSize={size}
      // The package's own drawings and the app's, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
