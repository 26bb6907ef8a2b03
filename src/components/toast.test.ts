/*
 * Checks when short and lasting toasts appear, replace one another and go, and how a message tied
 * to a pending write waits for its outcome. Each test runs on fake timers, so seconds pass at once
 * and the clock behind the burst limit moves with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLastingToast, showLastingToast } from './overlays';
import { currentToast, storageFullText, toast, toastWhenSaved } from './toast';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second toast replaces the first at once and stays its full 2 seconds', () => {
    toast('Ditandai');
    vi.advanceTimersByTime(1500);
    toast('Penanda dihapus');
    expect(currentToast()).toBe('Penanda dihapus');
    // The first toast's own 2 seconds would end 500 ms into this step, so the text still showing
    // at 3499 ms proves that the old timer does not clear the second toast.
    vi.advanceTimersByTime(1999);
    expect(currentToast()).toBe('Penanda dihapus');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });
});

describe('the lasting toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays through a short toast until withdrawn; withdrawing one already replaced leaves the newer', () => {
    const offer = { message: 'Versi baru tersedia.', action: 'Muat ulang', onAction: () => {} };
    const withdrawFirst = showLastingToast(offer);
    toast('Ditandai');
    vi.advanceTimersByTime(2000);
    expect([currentToast(), currentLastingToast()]).toEqual([null, offer]);
    const newer = { ...offer, message: 'Versi lebih baru tersedia.' };
    const withdrawNewer = showLastingToast(newer);
    // This function outlives its toast and must leave the current one alone.
    withdrawFirst();
    expect(currentLastingToast()).toBe(newer);
    withdrawNewer();
    expect(currentLastingToast()).toBeNull();
  });
});

describe('success texts and a full storage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a success text waits for its write, and refused changes are told once a burst', async () => {
    let store!: (ok: boolean) => void;
    // A promise's executor runs synchronously, so `store` is set before `toastWhenSaved` is
    // called.
    const pending = toastWhenSaved(new Promise<boolean>((r) => (store = r)), 'Ditandai');
    expect(currentToast()).toBeNull();
    store(true);
    await pending;
    expect(currentToast()).toBe('Ditandai');

    const seen: (string | null)[] = [];
    // Refused at 0 and 6 s: one burst; at 12 and 23 s each more than 10 s after the last told.
    for (const wait of [0, 6000, 6000, 11_000]) {
      // At 6 s the text told at 0 has run out and the new refusal stays silent, hence the null.
      vi.advanceTimersByTime(wait);
      await toastWhenSaved(Promise.resolve(false), 'Ditandai');
      seen.push(currentToast());
    }
    expect(seen).toEqual([storageFullText, null, storageFullText, storageFullText]);
  });
});
