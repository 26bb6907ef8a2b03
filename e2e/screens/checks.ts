import type { Page } from '@playwright/test';

/** The side of the square every control must answer to a touch in (CSS px). */
export const minTarget = 48;

const controls = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]', '[role="tab"]', '[role="switch"]',
  '[role="radio"]', '[role="menuitem"]', '[role="slider"]', '[role="checkbox"]', '[role="link"]', 'ion-toggle', 'ion-range',
  'ion-select', 'ion-button', 'ion-back-button',
].join(', ');

/**
 * The controls on screen smaller than 48 × 48 px that do not take a touch anywhere in a 48 px
 * square around their centre (clamped to the screen), found by asking the page what a touch at
 * each corner hits. A touch on an input's label counts as one on the input: the label hands it on.
 * A control off the screen is scrolled to first. Left out: the Arabic words inside running text (WCAG 2.5.8 exempts inline targets),
 * disabled controls, and controls under something else (a sheet's scrim, the title bar).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, side]) => {
      const inside = (hit: Element | null, el: Element) => {
        for (let n: Node | null = hit; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === el) return true;
        return false;
      };
      const nested = (el: Element) => el.parentElement?.closest(selector) !== null && !el.matches('input');
      const failures: string[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (el.closest('.vr-word, [inert], [aria-hidden="true"]') || nested(el)) continue;
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const offScreen = (b: DOMRect) => b.top < 0 || b.left < 0 || b.bottom > innerHeight || b.right > innerWidth;
        if (offScreen(el.getBoundingClientRect())) el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || offScreen(r)) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const labels = [...((el as HTMLInputElement).labels ?? [])];
        const takes = (hit: Element | null) => inside(hit, el) || labels.some((l) => inside(hit, l));
        if (!inside(document.elementFromPoint(cx, cy), el)) continue;
        // Its own box is large enough; otherwise it may still answer around it (a widened ::before).
        if (r.width >= side - 0.5 && r.height >= side - 0.5) continue;
        const h = side / 2 - 0.5;
        const clampX = (x: number) => Math.min(Math.max(x, 0.5), innerWidth - 0.5);
        const clampY = (y: number) => Math.min(Math.max(y, 0.5), innerHeight - 0.5);
        const missed = [
          [cx - h, cy - h],
          [cx + h, cy - h],
          [cx - h, cy + h],
          [cx + h, cy + h],
        ].find(([x, y]) => !takes(document.elementFromPoint(clampX(x), clampY(y))));
        if (missed) {
          const name = el.getAttribute('aria-label') ?? el.closest('label')?.textContent ?? el.textContent ?? '';
          failures.push(`${el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      return failures;
    },
    [controls, minTarget] as const,
  );
}

/** Walks the focus with Tab up to `stops` times; the controls it reached that showed no ring. */
export async function stopsWithoutRing(page: Page, stops: number): Promise<string[]> {
  const missing: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const ringed = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) || s.boxShadow !== 'none';
      };
      const host = (el.getRootNode() as ShadowRoot).host ?? null;
      // A radio drawn by the segment after it, a slider's knob drawn by its part.
      const ok = ringed(el) || ringed(host) || (el.matches('input') && ringed(el.nextElementSibling)) || ringed(el.querySelector('[part~="knob"]'));
      return ok ? '' : `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    });
    if (found === null) break;
    if (found !== '') missing.push(found);
  }
  return [...new Set(missing)];
}
