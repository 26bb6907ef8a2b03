import type { Page } from '@playwright/test';

/**
 * Android hands the system font size to the WebView as a text zoom, which scales every font
 * size, in any unit, and the line heights with them; Chromium on a desktop has no such setting.
 * This does the same to the page: every font size and fixed line height in its style sheets
 * (its own, Ionic's shadow styles and the inline ones) times `factor`, and the root font size
 * with them for what is sized in rem. Call it again after new parts appear (a sheet opening):
 * what was scaled once is left alone.
 */
export function zoomText(page: Page, factor: number): Promise<void> {
  return page.evaluate((f) => {
    const w = window as unknown as { __zoomed?: WeakSet<object> };
    const done = (w.__zoomed ??= new WeakSet());
    const scale = (style: CSSStyleDeclaration) => {
      for (const prop of ['font-size', 'line-height']) {
        const v = style.getPropertyValue(prop);
        if (/\dpx/.test(v)) style.setProperty(prop, v.replace(/([\d.]+)px/g, (_, n: string) => `${Number(n) * f}px`), style.getPropertyPriority(prop));
      }
    };
    const walkRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walkRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const sheet = (s: CSSStyleSheet) => {
      if (done.has(s)) return;
      done.add(s);
      try {
        walkRules(s.cssRules);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    };
    const root = (r: Document | ShadowRoot) => {
      for (const s of r.styleSheets) sheet(s);
      for (const s of r.adoptedStyleSheets) sheet(s);
      for (const el of r.querySelectorAll('*')) {
        if (el.shadowRoot) root(el.shadowRoot);
        const inline = (el as HTMLElement).style;
        if (inline?.fontSize || inline?.lineHeight) {
          const key = `${inline.fontSize}|${inline.lineHeight}`;
          if ((el as HTMLElement).dataset.zoomed !== key) {
            scale(inline);
            (el as HTMLElement).dataset.zoomed = `${inline.fontSize}|${inline.lineHeight}`;
          }
        }
      }
    };
    if (!done.has(document)) {
      done.add(document);
      document.documentElement.style.fontSize = `${100 * f}%`;
    }
    root(document);
  }, factor);
}

/**
 * What a reader would see as broken on the screen as it stands: text cut off without an
 * ellipsis, text running past the screen's edges, text drawn over other text, and words broken
 * into pieces (more lines than words). Only text on top is looked at: what a sheet's scrim
 * covers, or a hidden tab holds, is not on the screen.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const W = innerWidth;
    const H = innerHeight;
    const inside = (hit: Element | null, el: Element) => {
      for (let n: Node | null = hit; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === el) return true;
      return false;
    };
    // The parent as drawn: through the slot a light-DOM child is shown in, out of a shadow root.
    const up = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null);
    const opaque = (e: Element) => {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(e).backgroundColor);
      const alpha = m ? Number(m[1].split(',')[3] ?? 1) : 0;
      return alpha > 0.9 || getComputedStyle(e).backgroundImage !== 'none';
    };
    const label = (el: Element, text: string) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.trim().slice(0, 30)}"`;
    type Box = { el: Element; text: string; rects: DOMRect[] };
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const el = node.parentElement!;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert], .vt-vlist-spacer[hidden]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const all = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // What a box that hides its overflow (an ellipsis, a clamp to four lines) leaves to see.
      let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let a: Element | null = el; a && a !== document.body; a = up(a)) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        const left = Math.max(clip.left, s.overflowX === 'visible' ? -1e6 : b.left);
        const right = Math.min(clip.right, s.overflowX === 'visible' ? 1e6 : b.right);
        const top = Math.max(clip.top, s.overflowY === 'visible' ? -1e6 : b.top);
        const bottom = Math.min(clip.bottom, s.overflowY === 'visible' ? 1e6 : b.bottom);
        clip = new DOMRect(left, top, right - left, bottom - top);
      }
      const rects = all
        .map((r) => new DOMRect(Math.max(r.left, clip.left), Math.max(r.top, clip.top), Math.min(r.right, clip.right) - Math.max(r.left, clip.left), Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top)))
        .filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      // Only text that shows: its first line box is on the screen and on top there.
      const first = rects[0];
      const cx = first.left + Math.min(first.width / 2, 4);
      const cy = first.top + first.height / 2;
      if (cy < 0 || cy > H || cx < 0 || cx > W) continue;
      if (!inside(document.elementFromPoint(Math.min(Math.max(cx, 0), W - 1), cy), el)) continue;
      // The words of one Arabic paragraph are one text: its font reaches past the line height, so
      // the lines' boxes meet, as they do within any single text.
      boxes.push({ el: el.closest('p[lang="ar"]') ?? el, text, rects });

      for (const r of rects) {
        if (r.right > W + 1 || r.left < -1) {
          faults.push(`off the screen: ${label(el, text)} ${Math.round(r.left)}–${Math.round(r.right)}`);
          break;
        }
      }
      // Cut by a box that hides its overflow, with no ellipsis to say so. A box that scrolls (the
      // month's table, wider than a narrow screen) cuts nothing: the rest is a swipe away.
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        const cut = all.some((r) => (hides(s.overflowX) && (r.right > box.right + 1 || r.left < box.left - 1)) || (hides(s.overflowY) && r.bottom > box.bottom + 1));
        if (cut && !ellipsis) faults.push(`cut: ${label(el, text)} inside ${label(a, '')}`);
        break;
      }
      // Words broken into pieces: Arabic joins its letters, and is left to its own rules.
      if (!el.closest('[lang="ar"]')) {
        const lines = new Set(all.map((r) => Math.round(r.top))).size;
        // A break after a hyphen is a wrap ("Al-" and "Quran"), not a broken word.
        const words = text.trim().split(/[\s-]+/).length;
        if (lines > words) faults.push(`broken words: ${label(el, text)} in ${lines} lines`);
      }
    }
    // Text over text: line boxes of two different elements that meet by more than a sliver.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const meet = (r: DOMRect, q: DOMRect) => Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 && Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > Math.min(r.height, q.height) * 0.35;
        const pair = a.rects.flatMap((r) => b.rects.filter((q) => meet(r, q)).map((q) => [r, q] as const))[0];
        if (!pair) continue;
        // Text laid over text, unless the one on top stands on a box of its own (the tab bar
        // over the list it covers): that is covering, not overlapping.
        const [r, q] = pair;
        const x = (Math.max(r.left, q.left) + Math.min(r.right, q.right)) / 2;
        const y = (Math.max(r.top, q.top) + Math.min(r.bottom, q.bottom)) / 2;
        let covered = false;
        for (let h: Element | null = document.elementFromPoint(x, y); h && !(h.contains(a.el) && h.contains(b.el)); h = up(h)) {
          if (opaque(h)) covered = true;
        }
        if (!covered) faults.push(`overlap: ${label(a.el, a.text)} and ${label(b.el, b.text)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/** The four tab labels: each on the screen in full, not cut and not covered. */
export function hiddenTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.vt-nav-label')]
      .filter((l) => {
        const r = l.getBoundingClientRect();
        const button = l.closest('button')!.getBoundingClientRect();
        return r.width === 0 || l.scrollWidth > l.clientWidth + 1 || r.left < button.left - 0.5 || r.right > button.right + 0.5 || r.bottom > innerHeight;
      })
      .map((l) => l.textContent ?? ''),
  );
}
