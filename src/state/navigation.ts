import { Listenable } from '../lib/listenable';
import { pageAddress } from '../platform/pageAddress';

/** The part of @ionic/react's router the app opens pages with. */
export interface PageRouter {
  push(path: string, direction: 'forward', action: 'push' | 'replace'): void;
}

/**
 * How the app opens pages. The router, its outlet and the page transitions load apart from the
 * start-up code: a cold start on the tab shell draws its first frame without them, and the root
 * mounts them right after it (`wanted`). A page asked for before the router is there opens as
 * soon as it is; a second ask meanwhile replaces the first (the last tap wins).
 */
export class Navigation extends Listenable {
  private router: PageRouter | null = null;
  private pending: string | null = null;
  private _wanted = false;
  private _path: string;

  constructor(path: string) {
    super();
    this._path = path;
  }

  /** Whether the router has been asked for: the root mounts it from then on. */
  get wanted(): boolean {
    return this._wanted;
  }

  /** The path of the page shown, or on its way in. */
  get path(): string {
    return this._path;
  }

  want(): void {
    if (this._wanted) return;
    this._wanted = true;
    this.notifyListeners();
  }

  /**
   * Pushes the page at `path` above the current one, unless it is already the page shown or on
   * its way in: the next fast tap on the same button would stack it twice, and one Back would
   * stay on it.
   */
  push(path: string): void {
    if (pageAddress() === path) return;
    if (this.router) {
      this.router.push(path, 'forward', 'push');
      return;
    }
    this.pending = path;
    this.want();
  }

  /** Set by the routed tree once its first page is in place, and cleared when it goes. */
  attach(router: PageRouter | null): void {
    this.router = router;
    const path = this.pending;
    this.pending = null;
    if (router && path !== null) this.push(path);
  }

  /**
   * The router's code could not be loaded (a first visit gone offline): the next ask tries
   * again. Returns whether a page asked for was dropped.
   */
  failed(): boolean {
    const dropped = this.pending !== null;
    this.pending = null;
    this._wanted = false;
    this.notifyListeners();
    return dropped;
  }

  /** Kept by the routed tree as the address changes. */
  setPath(path: string): void {
    if (path === this._path) return;
    this._path = path;
    this.notifyListeners();
  }
}

export const navigation = new Navigation(typeof location === 'undefined' ? '/' : location.pathname);

/** Opens the page at `path` above the current one (see `Navigation.push`). */
export function pushPage(path: string): void {
  navigation.push(path);
}
