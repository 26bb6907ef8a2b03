/**
 * A number as Indonesian readers write it: a dot between thousands, a comma before the
 * decimals ("7.065", "293,8", "1,25"). With `decimals`, exactly that many digits after the
 * comma, rounded half away from zero; without it, as many as the number has.
 * Written out rather than left to `Intl`, whose Indonesian data an older WebView may lack.
 */
export function formatNumber(x: number, decimals?: number): string {
  if (!Number.isFinite(x)) return String(x);
  let text: string;
  if (decimals === undefined) {
    text = String(Math.abs(x));
    // Tiny or huge values come back in exponent form; those are never shown to a reader.
    if (text.includes('e')) text = Math.abs(x).toFixed(20).replace(/\.?0+$/, '');
  } else {
    const scale = 10 ** decimals;
    // Nudged by one ulp-sized step so that 0.15 rounds to 0.2, as written, not as stored.
    const rounded = Math.round(Math.abs(x) * scale * (1 + Number.EPSILON)) / scale;
    text = rounded.toFixed(decimals);
  }
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const negative = x < 0 && /[1-9]/.test(text);
  return (negative ? '-' : '') + grouped + (fraction ? ',' + fraction : '');
}
