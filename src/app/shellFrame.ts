import { Listenable } from '../lib/listenable';

// A window that loses the focus may never hear the release: its blur ends the presses too.
const releases = ['pointerup', 'pointercancel', 'blur'] as const;

/**
 * Where the tab shell is drawn. At a cold start on the shell the root draws it in a page element
 * of its own, without the router; once the router is up, its outlet's page for "/" takes the
 * shell's elements over, so the shell is never built twice (its state, effects and fetches run
 * once). The shell's components live in a portal into `box`, which moves between the two.
 */
class ShellFrame extends Listenable {
  /** What the shell's components are drawn into; `display: contents`, so it adds no box of its own. */
  readonly box: HTMLElement;
  private _needed = false;
  private _inOutlet = false;
  private _shown = true;
  private watch: MutationObserver | null = null;
  /** Presses on the shell in its own page not yet released. */
  private readonly pressed = new Set<number>();
  /** The outlet's page, ready to take the shell over once the presses on it are released. */
  private waiting: HTMLElement | null = null;

  constructor() {
    super();
    this.box = document.createElement('div');
    this.box.className = 'vt-shell-box';
  }

  /** Whether the shell has been asked for: by a cold start on it, or by the outlet's page for "/". */
  get needed(): boolean {
    return this._needed;
  }

  /** Whether the outlet's page holds the shell (the root's own page is gone then). */
  get inOutlet(): boolean {
    return this._inOutlet;
  }

  /** Whether the shell is the page shown: false from the moment another page starts to cover it. */
  get shown(): boolean {
    return this._shown;
  }

  /** The root's own page for the shell, at a cold start on it (a ref callback). */
  readonly holdInOwnPage = (page: HTMLElement | null): void => {
    if (!page || this._inOutlet) return;
    page.appendChild(this.box);
    for (const type of ['pointerdown', ...releases]) window.addEventListener(type, this.onPointer, true);
  };

  /**
   * The outlet's page for "/" (a ref callback). It takes the shell over once the outlet has made
   * it visible: until then the root's own page keeps showing it, with no frame in between.
   */
  readonly offer = (page: HTMLElement | null): void => {
    this.watch?.disconnect();
    this.watch = null;
    this.waiting = null;
    if (!page) return;
    this.need();
    const own = this.box.parentElement !== null && this.box.parentElement !== page && !this._inOutlet;
    if (!own) return this.takeOver(page);
    if (!page.classList.contains('ion-page-invisible')) return this.takeOverWhenReleased(page);
    this.watch = new MutationObserver(() => {
      if (page.classList.contains('ion-page-invisible')) return;
      this.watch?.disconnect();
      this.watch = null;
      this.takeOverWhenReleased(page);
    });
    this.watch.observe(page, { attributes: true, attributeFilter: ['class'] });
  };

  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    this.notifyListeners();
  }

  private need(): void {
    if (this._needed) return;
    this._needed = true;
    this.notifyListeners();
  }

  /**
   * A press on the shell whose target moves before its release gives no click (the browser drops
   * it): the shell moves out of its own page once nothing is pressed on it, after the click that
   * a release brings.
   */
  private takeOverWhenReleased(page: HTMLElement): void {
    if (this.pressed.size === 0) return this.takeOver(page);
    this.waiting = page;
  }

  private readonly onPointer = (e: Event): void => {
    const id = (e as PointerEvent).pointerId;
    if (e.type === 'pointerdown') {
      if (e.target instanceof Node && this.box.contains(e.target)) this.pressed.add(id);
      return;
    }
    if (e.type !== 'blur') this.pressed.delete(id);
    else if (e.target === window) this.pressed.clear();
    if (this.pressed.size > 0 || !this.waiting) return;
    // The click comes right after the release, in the same task.
    setTimeout(() => {
      const page = this.waiting;
      if (!page || this.pressed.size > 0) return;
      this.waiting = null;
      if (page.isConnected) this.takeOver(page);
    });
  };

  private takeOver(page: HTMLElement): void {
    // A move resets scroll offsets and drops the focus: both are put back.
    const scrolled = [...this.box.querySelectorAll<HTMLElement>('*')].filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0).map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    const focused = document.activeElement instanceof HTMLElement && this.box.contains(document.activeElement) ? document.activeElement : null;
    page.appendChild(this.box);
    for (const [e, top, left] of scrolled) e.scrollTo(left, top);
    focused?.focus({ preventScroll: true });
    if (this._inOutlet) return;
    for (const type of ['pointerdown', ...releases]) window.removeEventListener(type, this.onPointer, true);
    this.pressed.clear();
    this._inOutlet = true;
    this.notifyListeners();
  }
}

export const shellFrame = new ShellFrame();
