/*
 * Checks the list geometry as plain arithmetic, without a DOM. Each case starts from a fresh
 * layout, sets a scroll position or an anchor, and reads back offsets, ranges or scroll positions.
 * The anchor cases depend on order: the anchor is taken first, then sizes or items change, then
 * the anchored position is read.
 */
import { describe, expect, it } from 'vitest';
import { ListLayout } from './listLayout';

// Ten items estimated at 100 px each, a viewport of 400 px, 120 px of space after the last item.
function layout(): ListLayout {
  const l = new ListLayout(10, () => 100, 120);
  // The height starts at 0, and positions() returns nothing until it is set. With 1120 px in all,
  // the scroll position ends at 720.
  l.viewportHeight = 400;
  return l;
}

describe('ListLayout', () => {
  it('keeps sizes and the anchor with their items when the list changes', () => {
    const l = layout();
    l.setSize(3, 40);
    l.setSize(6, 300);
    l.scrollTop = 620;
    l.captureAnchor(); // item 6 starts at 540: 80 px down
    // Item 1 removed and a new item first: old 3 is now 3, old 6 is now 6; the new one is estimated.
    const keys = ['new', 0, 2, 3, 4, 5, 6, 7, 8, 9];
    // The new item's estimate is 70, not 100, so it can't be mistaken for a kept size.
    l.replaceItems(keys.length, (i) => (typeof keys[i] === 'number' ? (keys[i] as number) : -1), () => 70);
    const size = (i: number) => l.offset(i + 1) - l.offset(i);
    expect([size(0), size(3), size(6)]).toEqual([70, 40, 300]);
    expect(l.anchoredScrollTop() - l.offset(6)).toBe(80);
  });

  it('anchors the item that takes the place of a removed anchor item, at its top at most', () => {
    const l = layout();
    l.scrollTop = 530;
    l.captureAnchor(); // item 5, 30 px down
    // No new item maps to old 5, so index 5 stays the anchor and its 30 px are cut to 0.
    l.replaceItems(9, (i) => (i < 5 ? i : i + 1), () => 100);
    expect(l.anchoredScrollTop()).toBe(l.offset(5));
  });

  it('keeps the anchored item where it was when an item above it turns out taller', () => {
    const l = layout();
    l.anchorTo(5, 0.02);
    l.scrollTop = l.anchoredScrollTop();
    expect(l.scrollTop).toBe(500 - 8);
    // Item 5 moves from 500 to 650, so the scroll position becomes 642.
    l.setSize(2, 250);
    l.scrollTop = l.anchoredScrollTop();
    expect(l.offset(5) - l.scrollTop).toBe(8);
    expect(l.positions().find((p) => p.index === 5)).toEqual({ index: 5, leading: 0.02, trailing: 0.27 });
  });

  it('reports the items on screen with edges as fractions of the viewport', () => {
    const l = layout();
    l.scrollTop = 150;
    // Item 1 starts at 100 - 150 = -50, and -50 / 400 = -0.125. Item 6 would start at 450, below
    // the viewport.
    expect(l.positions()).toEqual([
      { index: 1, leading: -0.125, trailing: 0.125 },
      { index: 2, leading: 0.125, trailing: 0.375 },
      { index: 3, leading: 0.375, trailing: 0.625 },
      { index: 4, leading: 0.625, trailing: 0.875 },
      { index: 5, leading: 0.875, trailing: 1.125 },
    ]);
  });

  it.each([
    ['an item in the middle', 5, 0.05, 480],
    ['the first item', 0, 0.5, 0],
    ['the last item, clamped to the end of the trailing space', 9, 0, 1000 + 120 - 400],
  ])('scrolls %s to its alignment', (_label, index, alignment, top) => {
    expect(layout().scrollTopFor(index, alignment)).toBe(top);
  });

  it('renders only the items within the overscan of the viewport', () => {
    const l = layout();
    l.scrollTop = 500;
    expect(l.range(150)).toEqual([3, 9]);
    // Item 9 starts exactly at the lower edge, 900, and still counts.
    expect(l.range(0)).toEqual([5, 9]);
    l.scrollTop = 0;
    expect(l.range(0)).toEqual([0, 4]);
  });

  it('captures the item at the top edge as the anchor while the user scrolls', () => {
    const l = layout();
    l.scrollTop = 630;
    l.captureAnchor();
    l.setSize(0, 300);
    // Item 6 moves from 600 to 800, plus the 30 px captured.
    expect(l.anchoredScrollTop()).toBe(830);
  });
});
