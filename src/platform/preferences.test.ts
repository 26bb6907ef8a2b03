/*
 * Runs a preferences store over an in-memory backend to pin down when memory and device may
 * differ. A write shows in `get` at once but reaches the backend through one queue, so the tests
 * await `flush` or `stored` before judging the device. Changes made elsewhere arrive through the
 * backend's watch callback and replace the value in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, openPreferences } from './preferences';

describe('preferences store', () => {
  it('reports each refused write and sends refused keys again, with their latest value, on the next change', async () => {
    const backend = new MemoryBackend({ gone: '1' });
    const prefs = await openPreferences(backend);
    let failures = 0;
    prefs.writeFailures.subscribe(() => failures++);

    backend.full = true;
    prefs.set('a', 1);
    prefs.set('a', 2);
    prefs.set('b', 'x');
    await prefs.flush();
    // Three queued passes fail with one notice each: the third retries a and tries b, yet emits
    // once.
    expect([failures, prefs.get('a'), prefs.get('b')]).toEqual([3, 2, 'x']);
    expect(backend.stored).toEqual({ gone: '1' });

    backend.full = false;
    // This single change also carries the refused a and b, which go out before the removal.
    prefs.remove('gone');
    await prefs.flush();
    expect(backend.stored).toEqual({ a: '2', b: '"x"' });
    expect(failures).toBe(3);

    // Once written, a key is not written again.
    backend.stored.a = 'edited';
    prefs.set('c', true);
    await prefs.flush();
    expect(backend.stored).toEqual({ a: 'edited', b: '"x"', c: 'true' });
  });
});

describe('the values other writers store', () => {
  it('tells whether a value reached the device, once its write has ended', async () => {
    const backend = new MemoryBackend();
    const prefs = await openPreferences(backend);
    backend.full = true;
    prefs.set('a', 1);
    expect(await prefs.stored('a')).toBe(false);
    backend.full = false;
    // The refused value goes out again with the next change.
    prefs.set('b', 2);
    expect([await prefs.stored('a'), await prefs.stored('b')]).toEqual([true, true]);
  });

  it('reads them at once, reports each real change once, and follows a cleared storage', async () => {
    const backend = new MemoryBackend({ a: '1', b: '"x"' });
    const prefs = await openPreferences(backend);
    const heard: string[] = [];
    const stop = prefs.watch((k) => heard.push(k));
    backend.writeElsewhere('a', '2');
    backend.writeElsewhere('a', '2');
    backend.writeElsewhere('c', '[');
    backend.writeElsewhere('b', null);
    // The repeated '2' equals the value held and '[' does not parse, so neither is reported.
    expect([prefs.get('a'), prefs.get('b'), prefs.get('c'), heard]).toEqual([2, undefined, undefined, ['a', 'b']]);

    backend.stored.d = 'true';
    backend.clearElsewhere();
    // A cleared storage is read again asynchronously, hence the wait; d was never in memory, so
    // its loss goes unreported.
    await vi.waitFor(() => expect(heard).toEqual(['a', 'b', 'a']));
    expect(prefs.get('a')).toBeUndefined();
    stop();
    backend.writeElsewhere('a', '3');
    expect([prefs.get('a'), heard.length]).toEqual([3, 3]);
  });
});
