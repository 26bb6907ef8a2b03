import { useLayoutEffect, useState, type RefObject } from 'react';

let canvas: CanvasRenderingContext2D | null = null;
function textWidth(text: string, font: string): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = font;
  return canvas.measureText(text).width;
}

/** The pieces a line may break between: at spaces, and after a hyphen ("Al-" and "Baqarah"). */
const pieces = (text: string) => text.split(/\s+|(?<=-)/).filter((p) => p !== '');

/**
 * Whether the title bar leaves its title too little room beside its buttons: true once a word
 * of the title or of its line below it would no longer fit, which large text brings about on a
 * narrow phone. The title then takes a row of its own under the bar, rather than be cut.
 */
export function useTitleBelow(bar: RefObject<HTMLElement | null>, lines: readonly string[]): boolean {
  const [below, setBelow] = useState(false);
  const key = lines.join('\n');
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const check = () => {
      const texts = el.parentElement?.querySelectorAll<HTMLElement>('.vr-reader-title > *');
      if (!texts || texts.length === 0) return;
      const taken = [...el.querySelectorAll('ion-back-button, ion-buttons')].reduce((sum, b) => sum + b.getBoundingClientRect().width, 0);
      const room = el.clientWidth - taken - 24;
      const fits = [...texts].every((t, i) => pieces(key.split('\n')[i] ?? '').every((p) => textWidth(p, getComputedStyle(t).font) <= room));
      setBelow(!fits);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const b of el.querySelectorAll('ion-buttons, ion-back-button')) observer.observe(b);
    // The title's font may arrive after the first check: measured with a stand-in, it misjudges.
    document.fonts.addEventListener('loadingdone', check);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', check);
    };
  }, [bar, key]);
  return below;
}
