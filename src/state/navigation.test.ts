/*
 * Drives `Navigation` with a fake router and a stubbed `window.location` that share one `address`
 * variable. A push through the fake router moves that address, so a repeated push meets the page
 * it has just opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, type PageRouter } from './navigation';

// The address the page shows; a push changes it at once, as the browser's history does.
let address = '/';
const router = (): PageRouter & { pushed: string[] } => {
  const pushed: string[] = [];
  return {
    pushed,
    push(path) {
      pushed.push(path);
      address = path;
    },
  };
};

beforeEach(() => {
  address = '/';
  // Splits as a browser location does: '/reader/2?ayah=255' gives the pathname '/reader/2' and the
  // search '?ayah=255'.
  const query = () => address.indexOf('?');
  vi.stubGlobal('window', {
    location: {
      get pathname() {
        return query() < 0 ? address : address.slice(0, query());
      },
      get search() {
        return query() < 0 ? '' : address.slice(query());
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('Navigation', () => {
  it('asks for the router on the first page opened before it is there, and opens the last one asked for once it is', () => {
    const nav = new Navigation('/');
    const seen: boolean[] = [];
    nav.subscribe(() => seen.push(nav.wanted));
    nav.push('/qibla');
    nav.push('/reader/2?ayah=255');
    expect(nav.wanted).toBe(true);
    // The second push only replaces the pending path; `wanted` is already set, so listeners are
    // not told again.
    expect(seen).toEqual([true]);
    const r = router();
    nav.attach(r);
    expect(r.pushed).toEqual(['/reader/2?ayah=255']);
    // `attach` clears the pending path before pushing it, so a router that comes back must not
    // open the page a second time.
    nav.attach(null);
    nav.attach(r);
    expect(r.pushed).toHaveLength(1);
  });

  it('never stacks the page shown twice, whether the router is there or not', () => {
    const nav = new Navigation('/');
    const r = router();
    nav.attach(r);
    nav.push('/qibla');
    nav.push('/qibla');
    expect(r.pushed).toEqual(['/qibla']);
    // The pushes above left the address at '/qibla'; the early push has to match the page shown.
    address = '/';
    const early = new Navigation('/');
    early.push('/');
    expect(early.wanted).toBe(false);
  });

  it('drops what was asked for when the router cannot load, says so, and asks again on the next tap', () => {
    const nav = new Navigation('/');
    expect(nav.failed()).toBe(false);
    nav.push('/bookmarks');
    expect(nav.failed()).toBe(true);
    expect(nav.wanted).toBe(false);
    const r = router();
    nav.attach(r);
    expect(r.pushed).toEqual([]);
    nav.attach(null);
    nav.push('/search');
    expect(nav.wanted).toBe(true);
  });
});
