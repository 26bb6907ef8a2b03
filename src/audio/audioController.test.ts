/*
 * Drives the controller through a fake player and checks the playlists it builds, the verse it
 * publishes and the errors it records. `setup` wires real settings over in-memory preferences to
 * the fake and logs a string in `seen` at each notification. Calls go from the controller to the
 * player; the player's index, state and round streams bring the result back synchronously, so a
 * test can check right after an `emit`. Loads finish at once unless `failLoad` or `holdLoads` is
 * set, and the latter lets a test settle overlapping plays in the order it picks.
 */
import { describe, expect, it } from 'vitest';
import { Settings, reciters } from '../data/settings';
import { MemoryBackend, openPreferences } from '../platform/preferences';
import { Emitter, type Subscribable } from '../lib/emitter';
import type { AudioPlayer, AudioSource, PlayerState, ProcessingState } from '../platform/audioPlayer';
import { AudioController, audioFailureMessage, notDownloadedMessage, type LocalRecitation, type SurahTable } from './audioController';

/** An emitter that counts the subscriptions still open. */
class TestStream<T> implements Subscribable<T> {
  private readonly _events = new Emitter<T>();
  open = 0;
  subscribe(listener: (v: T) => void) {
    const off = this._events.subscribe(listener);
    this.open++;
    // Guards the count: a second call of the same unsubscribe must not lower `open` again, or a
    // leaked subscription elsewhere could be hidden by it.
    let done = false;
    return () => {
      if (!done) this.open--;
      done = true;
      off();
    };
  }
  emit(v: T): void {
    this._events.emit(v);
  }
}

/** A player that does what it is told at once, or fails or waits when a test asks it to. */
class FakePlayer implements AudioPlayer {
  playlists: string[][] = [];
  sources: (readonly AudioSource[])[] = [];
  index: number | null = null;
  playing = false;
  processingState: ProcessingState = 'idle';
  seeks = 0;
  disposed = false;
  failLoad = false;
  failPlay = false;
  /** When set, setPlaylist waits until the test calls it. */
  hold: ((ok: boolean) => void) | null = null;
  /**
   * Each held load overwrites `hold`, so a test with two loads under way must save the first
   * resolver before it starts the second.
   */
  holdLoads = false;
  rates: number[] = [];
  repeat = 1;
  round = 1;
  fraction = 0;
  readonly currentIndexStream = new TestStream<number | null>();
  readonly playerStateStream = new TestStream<PlayerState>();
  readonly roundStream = new TestStream<number>();

  setSpeed(rate: number) {
    this.rates.push(rate);
  }
  setRepeat(count: number) {
    this.repeat = count;
  }
  /** The current item reaches its end: another round, the next item, or the end of the playlist. */
  ended() {
    // `round` starts at 1, so with `repeat` 3 the first two ends give rounds 2 and 3 and the third
    // moves on. Passing false to `_seek` keeps this move out of `seeks`, which counts the skips
    // the controller asked for.
    if (this.round < this.repeat) this.roundStream.emit(++this.round);
    else if (this.hasNext) this._seek(this.index! + 1, false);
    else this.complete();
  }

  get hasNext() {
    return this.index !== null && this.index < this.playlists.at(-1)!.length - 1;
  }
  get hasPrevious() {
    return this.index !== null && this.index > 0;
  }
  private _state(s: ProcessingState) {
    // The field is set before the event goes out, because listeners read `processingState` from
    // the player while they are being notified.
    this.processingState = s;
    this.playerStateStream.emit({ playing: this.playing, processingState: s });
  }
  async setPlaylist(sources: readonly AudioSource[]) {
    this.playlists.push(sources.map((s) => s.url));
    this.sources.push(sources);
    // Index and round are reset before the first emit, so a listener that reads `round` during it
    // sees the new playlist's first round, not one left over from the last playlist.
    this.index = 0;
    this.round = 1;
    this.currentIndexStream.emit(0);
    this._state('loading');
    const ok = this.holdLoads ? await new Promise<boolean>((r) => (this.hold = r)) : !this.failLoad;
    if (!ok) {
      // A failed load reports `idle` first and rejects after, so the controller gets a state event
      // while its verse is still set.
      this._state('idle');
      throw new Error('load failed');
    }
    this._state('ready');
  }
  async play() {
    // Throws before `playing` changes, so a failed start leaves the player paused and emits
    // nothing.
    if (this.failPlay) throw new Error('play failed');
    this.playing = true;
    this._state(this.processingState);
  }
  pause() {
    this.playing = false;
    this._state(this.processingState);
  }
  async stop() {
    this.playing = false;
    this._state('idle');
  }
  private _seek(to: number, bySeek = true) {
    if (bySeek) this.seeks++;
    this.index = to;
    this.round = 1;
    this.currentIndexStream.emit(to);
  }
  async seekToNext() {
    this._seek(this.index! + 1);
  }
  async seekToPrevious() {
    this._seek(this.index! - 1);
  }
  complete() {
    this.playing = false;
    this._state('completed');
  }
  dispose() {
    this.disposed = true;
  }
}

const surahs: Record<number, { ayahCount: number; latinName: string }> = {
  1: { ayahCount: 7, latinName: 'Al-Fatihah' },
  2: { ayahCount: 286, latinName: 'Al-Baqarah' },
  108: { ayahCount: 3, latinName: 'Al-Kausar' },
  114: { ayahCount: 6, latinName: 'An-Nas' },
};
const quran: SurahTable = {
  // Throws for a number not in the table rather than returning undefined, so a test that uses an
  // unlisted surah fails at the lookup.
  surah: (n) => {
    if (!surahs[n]) throw new RangeError(`surah ${n}`);
    return surahs[n];
  },
};

async function setup(stored: Record<string, boolean | string | number> = {}, options: ConstructorParameters<typeof AudioController>[3] = {}) {
  const prefs = await openPreferences(new MemoryBackend());
  // Stored before `Settings` and the controller exist, since the controller hands speed and repeat
  // to the player in its constructor.
  for (const [k, v] of Object.entries(stored)) prefs.set(k, v);
  const settings = new Settings(prefs);
  const player = new FakePlayer();
  const audio = new AudioController(settings, player, quran, options);
  const seen: string[] = [];
  // Logs every notification, repeats included, so tests look at the first entry, the last or a
  // filtered count, not at the whole list.
  audio.subscribe(() => seen.push(audio.currentSurah === null ? 'idle' : `${audio.currentSurah}:${audio.currentAyah}`));
  return { settings, player, audio, seen };
}

/** The verse part ("sssaaa") of each address of the last playlist. */
const verses = (p: FakePlayer) => p.playlists.at(-1)!.map((u) => u.slice(-10, -4));

describe('AudioController.play builds the playlist', () => {
  it.each([
    ['no stored autoNext: from the verse to the end of the surah', {}, 2, 284, undefined, ['002284', '002285', '002286']],
    ['autoNext false: that verse alone', { autoNext: false }, 1, 3, undefined, ['001003']],
    ['"Putar surah" ignores autoNext false', { autoNext: false }, 108, 1, true, ['108001', '108002', '108003']],
    ['continuous false wins over autoNext true', { autoNext: true }, 108, 1, false, ['108001']],
    ['the last verse gives one item, continuous or not', {}, 114, 6, true, ['114006']],
  ])('%s', async (_name, stored, surah, ayah, continuous, expected) => {
    const { audio, player } = await setup(stored);
    // An undefined `continuous` is left out of the options, so those rows exercise the fall-back
    // to the stored `autoNext`.
    await audio.play(surah, ayah, continuous === undefined ? {} : { continuous });
    expect(verses(player)).toEqual(expected);
    expect(audio.currentSurah).toBe(surah);
    expect(audio.currentAyah).toBe(ayah);
    expect(player.playing).toBe(true);
  });

  it('publishes the verse before the player has loaded anything', async () => {
    const { audio, player, seen } = await setup();
    player.holdLoads = true;
    const done = audio.play(108, 2);
    // No await is needed yet: `play` runs synchronously up to its first await, which here is the
    // player's load, so the verse is already published and `hold` already set.
    expect(seen[0]).toBe('108:2');
    expect(audio.buffering).toBe(true);
    player.hold!(true);
    await done;
    expect(audio.buffering).toBe(false);
    expect(audio.playing).toBe(true);
  });

  it('rejects a verse outside the surah as a caller error, leaving the state alone', async () => {
    const { audio, player } = await setup();
    // Surah 108 has 3 verses, so 4 is out of range. The check comes before the state is set and
    // before the `try`, so the caller gets the rejection instead of a recorded `error`.
    await expect(audio.play(108, 4)).rejects.toThrow(RangeError);
    expect(audio.currentSurah).toBeNull();
    expect(player.playlists).toEqual([]);
  });
});

describe('AudioController follows the player', () => {
  it('autoNext false plays one verse, then goes idle when the playlist completes', async () => {
    const { audio, player, seen } = await setup({ autoNext: false });
    await audio.play(1, 5);
    // With one item in the playlist, its end is the end of the playlist, and the `completed` state
    // is what clears the verse.
    player.complete();
    expect(audio.currentSurah).toBeNull();
    expect(audio.currentAyah).toBeNull();
    expect(seen.at(-1)).toBe('idle');
  });

  it('verse 5, then next twice, recites 5, 6, 7', async () => {
    const { audio } = await setup();
    const ayat: (number | null)[] = [];
    // The playlist starts at verse 5, so the published verse is 5 plus the index: indexes 0, 1 and
    // 2 give 5, 6 and 7.
    await audio.play(1, 5, { continuous: true });
    ayat.push(audio.currentAyah);
    await audio.next();
    ayat.push(audio.currentAyah);
    await audio.next();
    ayat.push(audio.currentAyah);
    expect(ayat).toEqual([5, 6, 7]);
  });

  it('previous at the first item and next at the last change nothing', async () => {
    const { audio, player } = await setup();
    await audio.play(108, 2);
    await audio.previous();
    expect(audio.currentAyah).toBe(2);
    await audio.next();
    await audio.next();
    expect(audio.currentAyah).toBe(3);
    // The playlist holds verses 2 and 3. The first `next` seeks to index 1; `previous` at index 0
    // and the second `next` return before they reach the player, hence one seek.
    expect(player.seeks).toBe(1);
  });

  it('toggle pauses while playing and resumes while paused, staying active', async () => {
    const { audio } = await setup();
    await audio.play(1, 1);
    await audio.toggle();
    expect([audio.playing, audio.currentSurah]).toEqual([false, 1]);
    await audio.toggle();
    expect([audio.playing, audio.currentSurah]).toEqual([true, 1]);
  });

  it('stop stops the player, then goes idle', async () => {
    const { audio, player, seen } = await setup();
    await audio.play(1, 1);
    await audio.stop();
    expect(player.processingState).toBe('idle');
    expect(audio.currentSurah).toBeNull();
    // The player's own `idle` event still logs 1:1, as the controller clears the verse after the
    // player has stopped.
    expect(seen.at(-1)).toBe('idle');
  });
});

describe('AudioController speed and repeat', () => {
  it.each([
    ['nothing stored', {}, 1, 1],
    ['1.25× and 3 rounds', { playbackRate: 1.25, repeatAyah: 3 }, 1.25, 3],
    ['values the panel does not offer', { playbackRate: 2, repeatAyah: 4 }, 1, 1],
  ] as const)('hands the player the stored values, %s', async (_name, stored, rate, repeat) => {
    const prefs = await openPreferences(new MemoryBackend());
    for (const [k, v] of Object.entries(stored)) prefs.set(k, v);
    const player = new FakePlayer();
    // No play is started: the constructor alone must pass both values on, or the first verse would
    // be recited at the player's defaults.
    new AudioController(new Settings(prefs), player, quran);
    expect([player.rates.at(-1), player.repeat]).toEqual([rate, repeat]);
  });

  it('applies a change at once, to the verse that is playing, and stops listening when disposed', async () => {
    const { audio, player, settings } = await setup();
    await audio.play(108, 1);
    settings.set('playbackRate', 1.5);
    settings.set('repeatAyah', 5);
    // Comparing `playlists` with a list of its own first entry holds only while there is exactly
    // one, so it shows that neither change rebuilt the playlist.
    expect([player.rates.at(-1), player.repeat, player.playlists]).toEqual([1.5, 5, [player.playlists[0]]]);
    audio.dispose();
    settings.set('playbackRate', 0.75);
    expect(player.rates.at(-1)).toBe(1.5);
  });

  it('three rounds over two verses: every round published, next and previous land on a first round', async () => {
    const { audio, player } = await setup({ repeatAyah: 3 });
    const heard: string[] = [];
    audio.subscribe(() => {
      const now = `${audio.currentAyah}/${audio.round}`;
      // One verse and round can be notified several times, by index and state events, so repeats
      // in a row are folded into one.
      if (heard.at(-1) !== now) heard.push(now);
    });
    await audio.play(108, 1);
    // Four ends from verse 1, round 1: rounds 2 and 3 of verse 1, then verse 2 at round 1, then
    // its round 2.
    player.ended();
    player.ended();
    player.ended();
    player.ended();
    expect(heard).toEqual(['1/1', '1/2', '1/3', '2/1', '2/2']);
    await audio.next();
    expect(heard.at(-1)).toBe('3/1');
    player.ended();
    await audio.previous();
    expect(heard.slice(-2)).toEqual(['3/2', '2/1']);
    await audio.play(108, 3);
    expect([audio.currentAyah, audio.round]).toEqual([3, 1]);
  });
});

describe('AudioController addresses', () => {
  it.each([
    [undefined, 1, 1, 'Misyari-Rasyid-Al-Afasi/001001.mp3'],
    ['07', 2, 255, 'Misyari-Rasyid-Al-Afasi/002255.mp3'],
    ['03', 114, 6, 'Abdurrahman-as-Sudais/114006.mp3'],
  ])('qari %s, %i:%i → …/%s', async (qari, surah, ayah, tail) => {
    const { audio } = await setup(qari === undefined ? {} : { qari });
    // The host and any leading path are left open; what is fixed is the folder and the zero-padded
    // name, so 2:255 must give `002255`. The dot is escaped to match itself.
    expect(audio.url(surah, ayah)).toMatch(new RegExp(`^https?://[^/]+(/[^/]+)*/audio-partial/${tail.replace('.', '\\.')}$`));
  });

  it('a reciter change keeps the loaded playlist and applies from the next play', async () => {
    const { audio, player, settings } = await setup();
    await audio.play(108, 1);
    settings.set('qari', reciters.find((q) => q.id === '04')!);
    // `next` moves within the addresses built at `play`, so it brings no second playlist. The new
    // folder shows up when the second `play` builds its own.
    await audio.next();
    expect(player.playlists).toHaveLength(1);
    expect(player.playlists[0].every((u) => u.includes('/Misyari-Rasyid-Al-Afasi/'))).toBe(true);
    await audio.play(108, 1);
    expect(player.playlists[1][0]).toMatch(/\/Ibrahim-Al-Dossari\/108001\.mp3$/);
  });
});

describe('AudioController failures', () => {
  it.each([
    ['the playlist cannot be loaded', 'failLoad'],
    ['playback cannot start', 'failPlay'],
  ] as const)('when %s: notified at the start and by the clearing, idle, with the message', async (_name, fault) => {
    const { audio, player, seen } = await setup();
    player[fault] = true;
    await expect(audio.play(1, 1)).resolves.toBeUndefined();
    expect(seen[0]).toBe('1:1');
    expect(seen.at(-1)).toBe('idle');
    // Exactly one: the failure path must clear once. The `idle` event the fake sends on a failed
    // load comes while the verse is still set, so it logs 1:1.
    expect(seen.filter((s) => s === 'idle')).toHaveLength(1);
    expect(audio.error).toBe(audioFailureMessage);
    expect([audio.currentSurah, audio.currentAyah]).toEqual([null, null]);
  });

  it('the next play clears the earlier failure', async () => {
    const { audio, player } = await setup();
    player.failLoad = true;
    await audio.play(1, 1);
    player.failLoad = false;
    await audio.play(1, 1);
    expect(audio.error).toBeNull();
  });

  it('a slower, earlier play that fails leaves the later play in charge', async () => {
    const { audio, player } = await setup();
    player.holdLoads = true;
    const first = audio.play(1, 1);
    const releaseFirst = player.hold!;
    const second = audio.play(108, 2);
    player.hold!(true);
    await second;
    // The first play fails after the second has started. Its request number is 1 and the current
    // one is 2, so its catch returns without touching the verse or `error`.
    releaseFirst(false);
    await first;
    expect([audio.currentSurah, audio.currentAyah, audio.error]).toEqual([108, 2, null]);
  });

  it('a stop while the first verse loads is not reported as a failure', async () => {
    const { audio, player } = await setup();
    player.holdLoads = true;
    const playing = audio.play(1, 1);
    const release = player.hold!;
    // `stop` takes a new request number before the held load fails, so the late rejection is
    // ignored.
    await audio.stop();
    release(false);
    await playing;
    expect([audio.currentSurah, audio.error]).toEqual([null, null]);
  });

  it('toggle that cannot resume reports the message and keeps the verse on screen', async () => {
    const { audio, player } = await setup();
    await audio.play(1, 1);
    // Needs no await: the pause happens synchronously inside the call, so the next `toggle` finds
    // the player paused and tries to resume.
    audio.toggle();
    player.failPlay = true;
    await audio.toggle();
    expect([audio.currentSurah, audio.error]).toEqual([1, audioFailureMessage]);
  });
});

describe('AudioController.dispose', () => {
  it('cancels its subscriptions, releases the player and calls no listener again', async () => {
    const { audio, player, seen } = await setup();
    await audio.play(1, 1);
    const before = seen.length;
    audio.dispose();
    player.currentIndexStream.emit(1);
    player.complete();
    expect(player.disposed).toBe(true);
    // The counters catch a subscription left open even if the disposed controller would ignore its
    // events. The settings subscription is not counted here; the speed test covers it.
    expect(player.currentIndexStream.open + player.playerStateStream.open + player.roundStream.open).toBe(0);
    expect(seen).toHaveLength(before);
  });
});

/** Downloaded verses, as "folder/sss:aaa"; the listing is ready once `load` has resolved. */
function downloaded(verses: readonly string[], complete: readonly string[] = []): LocalRecitation & { opened: string[] } {
  const opened: string[] = [];
  let ready = false;
  return {
    opened,
    // A getter, so the controller sees the change once `load` has run; a plain property would keep
    // the value false from when the object was made.
    get ready() {
      return ready;
    },
    load: async () => void (ready = true),
    // Answers false until the listing is loaded, even for a listed verse, so a `play` that did not
    // wait for `load` would take the verse for one not on the device.
    has: (folder, surah, ayah) => ready && verses.includes(`${folder}/${surah}:${ayah}`),
    isDownloaded: (folder, surah) => complete.includes(`${folder}/${surah}`),
    open: async (folder, surah, ayah) => {
      opened.push(`${surah}:${ayah}`);
      // Null for a verse that is not stored, which tells the caller to use the stream address
      // instead.
      return verses.includes(`${folder}/${surah}:${ayah}`) ? { url: `blob:${surah}-${ayah}`, release: () => undefined } : null;
    },
  };
}

/**
 * The tests below store no `qari`, so files must be listed under the default reciter's folder for
 * the lookups to match.
 */
const afasi = 'Misyari-Rasyid-Al-Afasi';

describe('AudioController with downloaded recitation', () => {
  it('gives each verse the downloaded file of the reciter it was built with, and the stream address besides', async () => {
    const downloads = downloaded([`${afasi}/108:1`, `${afasi}/108:3`]);
    const { audio, player } = await setup({}, { downloads, online: () => true });
    await audio.play(108, 1);
    // The fake never calls `local`, so the test does. Verse 2 has no file and falls back to the
    // last ten characters of its address, `108002.mp3`.
    const files = await Promise.all(player.sources[0].map(async (s) => (await s.local?.())?.url ?? s.url.slice(-10)));
    expect(files).toEqual(['blob:108-1', '108002.mp3', 'blob:108-3']);
  });

  it.each([
    ['offline, surah not downloaded: the download message, and the player is never asked', [], [], false, notDownloadedMessage, 0],
    ['offline, surah partly downloaded and the stream fails later on', [`${afasi}/108:1`], [], false, notDownloadedMessage, 1],
    ['online, a failed load is the connection message', [], [], true, audioFailureMessage, 1],
    ['offline, surah downloaded but a file fails: the connection message', [`${afasi}/108:1`], [`${afasi}/108`], false, audioFailureMessage, 1],
  ] as const)('%s', async (_name, verses, complete, online, message, playlists) => {
    const { audio, player, seen } = await setup({}, { downloads: downloaded(verses, complete), online: () => online });
    // Set in all four rows, yet the first never gets that far: offline without verse 108:1 it
    // throws before `setPlaylist`, hence 0 playlists. In the second, 108:1 is on the device, so
    // the load is tried and fails; the surah is not complete, which picks the download message.
    // Being online, or having the whole surah, picks the connection message.
    player.failLoad = true;
    await audio.play(108, 1);
    expect([audio.error, audio.currentSurah, player.playlists.length]).toEqual([message, null, playlists]);
    expect([seen[0], seen.at(-1)]).toEqual(['108:1', 'idle']);
  });
});

describe('AudioController.ayahFinished', () => {
  it('tells of each verse heard to its end, with its repeats, but not of one skipped, stopped or played again', async () => {
    const { audio, player } = await setup({ repeatAyah: 3 });
    const finished: string[] = [];
    audio.ayahFinished.subscribe(({ surah, ayah }) => finished.push(`${surah}:${ayah}`));
    // With 3 rounds, the first two ends only raise the round. The third moves the index from 0 to
    // 1, and that step to the following verse is what reports 108:1.
    await audio.play(108, 1);
    player.ended();
    player.ended();
    expect(finished).toEqual([]);
    player.ended();
    expect(finished).toEqual(['108:1']);
    // Skipped to verse 3 while verse 2 was playing.
    await audio.next();
    expect(finished).toEqual(['108:1']);
    // Going from verse 2 to 3 looks just like a verse ending, so the skip mark set by `next` has
    // to suppress it. The index event uses the mark up, and the ends after this `previous` are
    // reported again.
    await audio.previous();
    expect(finished).toEqual(['108:1']);
    for (let i = 0; i < 3; i++) player.ended();
    expect(finished).toEqual(['108:1', '108:2']);
    // The last verse has no following index; its end is reported by the `completed` state, before
    // the controller clears the verse.
    for (let i = 0; i < 3; i++) player.ended();
    expect([finished, audio.currentSurah]).toEqual([['108:1', '108:2', '108:3'], null]);

    // Starting a playlist emits index 0, which is verse 5 itself and not the one after it, and
    // `stop` gives `idle` rather than `completed`, so neither adds an entry.
    await audio.play(114, 5);
    await audio.stop();
    expect(finished).toHaveLength(3);
  });
});
