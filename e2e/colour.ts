// Colour checks by what a reader sees (WCAG contrast and relative luminance), not by copied values.

type Rgba = [r: number, g: number, b: number, a: number];

/** A CSS colour written as #rrggbb, rgb() or rgba(). */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour: ${colour}`);
}

function relative([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export const luminance = (colour: string) => relative(parse(colour));

/** The contrast of `fg` drawn over `bg` (a translucent `fg` is blended first). */
export function contrast(fg: string, bg: string): number {
  const b = parse(bg);
  const [r, g, bl, a] = parse(fg);
  const shown: Rgba = [r * a + b[0] * (1 - a), g * a + b[1] * (1 - a), bl * a + b[2] * (1 - a), 1];
  const [hi, lo] = [relative(shown), relative(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const sameColour = (a: string, b: string) => parse(a).join() === parse(b).join();

/** `top` painted over the opaque `base`, as #rrggbb. */
export function over(top: string, base: string): string {
  const [r, g, b, a] = parse(top);
  const under = parse(base);
  return '#' + [r, g, b].map((c, i) => Math.round(c * a + under[i] * (1 - a)).toString(16).padStart(2, '0')).join('');
}
