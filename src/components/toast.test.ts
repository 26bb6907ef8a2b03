import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, toast } from './toast';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second toast replaces the first at once and stays its full 2 seconds', () => {
    toast('Ditandai');
    vi.advanceTimersByTime(1500);
    toast('Penanda dihapus');
    expect(currentToast()).toBe('Penanda dihapus');
    vi.advanceTimersByTime(1999);
    expect(currentToast()).toBe('Penanda dihapus');
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });
});
