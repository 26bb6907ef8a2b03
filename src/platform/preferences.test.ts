import { describe, expect, it } from 'vitest';
import { MemoryBackend, openPreferences } from './preferences';

describe('preferences store', () => {
  it('reports each refused write and sends refused keys again, with their latest value, on the next change', async () => {
    const backend = new MemoryBackend({ gone: '1' });
    const prefs = await openPreferences(backend);
    let failures = 0;
    prefs.onWriteFailed = () => failures++;

    backend.full = true;
    prefs.set('a', 1);
    prefs.set('a', 2);
    prefs.set('b', 'x');
    await prefs.flush();
    expect([failures, prefs.get('a'), prefs.get('b')]).toEqual([3, 2, 'x']);
    expect(backend.stored).toEqual({ gone: '1' });

    backend.full = false;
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
