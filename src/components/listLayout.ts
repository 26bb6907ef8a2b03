// The geometry of a virtual list: item sizes (measured, or estimated until measured), their
// offsets, the viewport, and the item that the viewport is anchored to. No DOM here.

/** One item on screen; edges are fractions of the viewport's height from its top. */
export interface ItemPosition {
  readonly index: number;
  readonly leading: number;
  readonly trailing: number;
}

export class ListLayout {
  private _sizes: number[];
  private _offsets: number[] = [];
  private _dirty = true;
  /** Space after the last item. */
  readonly trailingSpace: number;
  scrollTop = 0;
  viewportHeight = 0;
  // The viewport's top edge sits `_anchorDelta` pixels below the top of item `_anchorIndex`.
  private _anchorIndex = 0;
  private _anchorDelta = 0;

  constructor(count: number, estimate: (index: number) => number, trailingSpace = 0) {
    this._sizes = Array.from({ length: count }, (_, i) => Math.max(1, estimate(i)));
    this.trailingSpace = trailingSpace;
  }

  get count(): number {
    return this._sizes.length;
  }

  /** Records a measured size; true when it differs from what the layout assumed. */
  setSize(i: number, size: number): boolean {
    if (Math.abs(this._sizes[i] - size) < 0.5) return false;
    this._sizes[i] = size;
    this._dirty = true;
    return true;
  }

  /**
   * Replaces the items when the list changes: item `i` of the new list was item `previous(i)`
   * (-1 for a new one, which gets its estimate). Sizes and the anchor go with their items; when
   * the anchor item is gone, the item that takes its place is anchored instead.
   */
  replaceItems(count: number, previous: (i: number) => number, estimate: (index: number) => number): void {
    const sizes = new Array<number>(count);
    let anchor = -1;
    for (let i = 0; i < count; i++) {
      const p = previous(i);
      sizes[i] = p >= 0 ? this._sizes[p] : Math.max(1, estimate(i));
      if (p === this._anchorIndex) anchor = i;
    }
    if (anchor < 0) {
      anchor = Math.max(0, Math.min(this._anchorIndex, count - 1));
      this._anchorDelta = Math.min(this._anchorDelta, 0);
    }
    this._sizes = sizes;
    this._anchorIndex = anchor;
    this._dirty = true;
  }

  private _layout(): number[] {
    if (this._dirty) {
      const o = new Array<number>(this._sizes.length + 1);
      o[0] = 0;
      for (let i = 0; i < this._sizes.length; i++) o[i + 1] = o[i] + this._sizes[i];
      this._offsets = o;
      this._dirty = false;
    }
    return this._offsets;
  }

  /** The top of item `i`; `offset(count)` is the bottom of the last item. */
  offset(i: number): number {
    return this._layout()[i];
  }

  get totalHeight(): number {
    return this.offset(this.count) + this.trailingSpace;
  }

  get maxScrollTop(): number {
    return Math.max(0, this.totalHeight - this.viewportHeight);
  }

  /** The item that holds vertical position `y` (the first or last item beyond the ends). */
  indexAt(y: number): number {
    const o = this._layout();
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (o[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** The items to render: those within `overscan` pixels of the viewport. */
  range(overscan: number): [first: number, last: number] {
    if (this.count === 0) return [0, -1];
    const first = this.indexAt(this.scrollTop - overscan);
    const last = this.indexAt(this.scrollTop + this.viewportHeight + overscan);
    return [first, last];
  }

  /** The scroll position that puts item `index`'s top edge at `alignment` of the viewport's height. */
  scrollTopFor(index: number, alignment: number): number {
    const t = this.offset(index) - alignment * this.viewportHeight;
    return Math.min(Math.max(0, t), this.maxScrollTop);
  }

  /** Anchors the viewport to item `index`, with that item's top edge at `alignment` of the viewport. */
  anchorTo(index: number, alignment: number): void {
    this._anchorIndex = index;
    this._anchorDelta = -alignment * this.viewportHeight;
  }

  /** Anchors the viewport to the item at its top edge, as it is now. */
  captureAnchor(): void {
    if (this.count === 0) return;
    const i = this.indexAt(this.scrollTop);
    this._anchorIndex = i;
    this._anchorDelta = this.scrollTop - this.offset(i);
  }

  /** The scroll position that keeps the anchor item where it was, after sizes changed. */
  anchoredScrollTop(): number {
    if (this.count === 0) return 0;
    const t = this.offset(this._anchorIndex) + this._anchorDelta;
    return Math.min(Math.max(0, t), this.maxScrollTop);
  }

  /** The items laid out in the viewport, with their edges as fractions of its height. */
  positions(): ItemPosition[] {
    const h = this.viewportHeight;
    if (h <= 0 || this.count === 0) return [];
    const out: ItemPosition[] = [];
    for (let i = this.indexAt(this.scrollTop); i < this.count; i++) {
      const top = this.offset(i) - this.scrollTop;
      if (top >= h) break;
      const bottom = top + this._sizes[i];
      if (bottom > 0) out.push({ index: i, leading: top / h, trailing: bottom / h });
    }
    return out;
  }
}
