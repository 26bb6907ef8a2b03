/*
 * Drives MediaElementPlayer with fake media elements and fake timers, so that loading, failing and
 * moving on happen exactly when a test says. `setup` builds the player and records its elements
 * and every index and state it emits, in one list, so their order can be checked too. A test
 * starts a playlist, fires element events by hand, lets the promise chains run, then compares the
 * player's state with that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadError, MediaElementPlayer, PlayerInterruptedError, type PlayerState } from './audioPlayer';

/** The part of a media element the player uses: the test says when it can play, ends or fails. */
class FakeMedia extends EventTarget {
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  error: { code: number } | null = null;
  src = '';
  plays = 0;
  /**
   * The player assigns `src` as a property but asks for the attribute before it lets go of a file,
   * so both must agree here.
   */
  hasAttribute(name: string): boolean {
    return name === 'src' && this.src !== '';
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /**
   * Answers with no event, so an item stays 'loading' until the test fires 'canplay' or 'error',
   * or the time-out passes.
   */
  load(): void {
    this.paused = true;
  }
  async play(): Promise<void> {
    this.paused = false;
    this.plays++;
  }
  pause(): void {
    this.paused = true;
  }
  fire(type: 'canplay' | 'ended' | 'error'): void {
    if (type === 'ended') this.ended = true;
    this.dispatchEvent(new Event(type));
  }
}

const sources = ['a.mp3', 'b.mp3', 'c.mp3'].map((url) => ({ url }));

function setup(preloadNext = true) {
  const elements: FakeMedia[] = [];
  const player = new MediaElementPlayer({
    preloadNext,
    loadTimeoutMs: 1000,
    mediaSession: null,
    createElement: () => {
      const e = new FakeMedia();
      elements.push(e);
      return e as unknown as HTMLAudioElement;
    },
  });
  const events: (number | null | PlayerState)[] = [];
  player.currentIndexStream.subscribe((i) => events.push(i));
  player.playerStateStream.subscribe((s) => events.push(s));
  // Found by URL because the two elements swap roles; undefined means that no element holds the
  // file any more.
  const holding = (url: string) => elements.find((e) => e.src === url);
  return { player, elements, events, holding };
}

// Lets the player's promise chains run; its timers are fake.
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('MediaElementPlayer', () => {
  // Only the time-out functions are faked; promises stay real, which `settle` relies on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fails an item that never becomes playable within the load time-out, and lets go of its file', async () => {
    const { player, holding } = setup();
    const loading = player.setPlaylist(sources);
    const outcome = loading.catch((e: unknown) => e);
    // The limit is 1000 ms: at 999 the item still loads, and one more millisecond fails it. The
    // catch is attached beforehand, so the rejection is handled.
    vi.advanceTimersByTime(999);
    expect(player.processingState).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(await outcome).toBeInstanceOf(AudioLoadError);
    expect([player.processingState, player.playing, holding('a.mp3')]).toEqual(['idle', false, undefined]);
  });

  it.each([
    ['stop', (p: MediaElementPlayer) => void p.stop()],
    ['dispose', (p: MediaElementPlayer) => p.dispose()],
  ])('%s during a load interrupts it; the late answer of the element changes nothing', async (name, end) => {
    const { player, elements, events } = setup();
    const outcome = player.setPlaylist(sources).catch((e: unknown) => e);
    const first = elements[0];
    expect(first.src).toBe('a.mp3');
    end(player);
    expect(await outcome).toBeInstanceOf(PlayerInterruptedError);
    expect(first.src).toBe('');
    const seen = events.length;
    // The reset emptied `src`, so it is put back to imitate an answer already under way. Nothing
    // may react: the load's listeners are gone, and 5000 ms would run out the 1000 ms timer had it
    // not been cleared.
    first.src = 'a.mp3';
    first.fire('canplay');
    vi.advanceTimersByTime(5000);
    await settle();
    expect(events.length).toBe(seen);
    if (name === 'stop') {
      expect(player.processingState).toBe('idle');
      // The playlist stays: play loads the same item again.
      const again = player.play();
      await settle();
      // From 'idle', play() waits for a fresh load, so `again` settles only after this event.
      elements.find((e) => e.src === 'a.mp3')!.fire('canplay');
      await again;
      expect([player.playing, player.processingState]).toEqual([true, 'ready']);
    }
  });

  it('loads the next verse while one plays, and moves to it at its end without loading', async () => {
    const { player, events, holding } = setup();
    const loading = player.setPlaylist(sources);
    holding('a.mp3')!.fire('canplay');
    await loading;
    await player.play();
    const next = holding('b.mp3')!;
    expect(next).toBeDefined();
    next.fire('canplay');
    await settle();

    // Leaves only what the move emits. Playing and 'ready' hold before and after it, so no state
    // is reported and the index 1 stands alone.
    events.length = 0;
    holding('a.mp3')!.fire('ended');
    await settle();
    // No 'loading' on the way: the preloaded element plays at once, and the one after is preloaded.
    expect(events).toEqual([1]);
    expect([next.plays, next.paused, player.processingState]).toEqual([1, false, 'ready']);
    expect(holding('c.mp3')).toBeDefined();
    expect(holding('a.mp3')).toBeUndefined();
  });

  it('without preloading, the next verse loads only when it is reached', async () => {
    const { player, events, holding } = setup(false);
    const loading = player.setPlaylist(sources);
    holding('a.mp3')!.fire('canplay');
    await loading;
    await player.play();
    expect(holding('b.mp3')).toBeUndefined();
    events.length = 0;
    holding('a.mp3')!.fire('ended');
    await settle();
    // The playing flag stays true through the load, which is what makes the item start once it is
    // ready.
    expect(events).toEqual([1, { playing: true, processingState: 'loading' }]);
  });
});
