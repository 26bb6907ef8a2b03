// The platform audio player: a playlist of URLs played on HTML media elements, which work in
// Android's WebView and in every browser. Two elements take turns: while one plays, the other
// loads the next item, so continuous recitation moves on without waiting for the network.
// The lock screen and notification shade control it through the Media Session.

import { Emitter, type Subscribable } from '../lib/emitter';
import type { LocalAudio } from './recitationFiles';
import { platformMediaSession, type MediaSessionLike } from './mediaSession';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** What the lock screen shows for an item. */
export interface MediaTag {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
}

export interface AudioSource {
  /** Where the item streams from. */
  readonly url: string;
  readonly tag?: MediaTag;
  /** The item's file on the device, asked for when the item loads; null to stream `url`. */
  readonly local?: () => Promise<LocalAudio | null>;
}

/** The operations the recitation player needs from the platform. */
export interface AudioPlayer {
  /** Replaces the playlist, at its first item. Resolves when that item can play; rejects when it cannot be loaded. */
  setPlaylist(sources: readonly AudioSource[]): Promise<void>;
  /** Starts or resumes; resolves once playback has begun (not when it ends). */
  play(): Promise<void>;
  pause(): void;
  stop(): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** The playback speed (1 is normal) of the current and the preloaded item, pitch kept. */
  setSpeed(rate: number): void;
  /** How many times each item plays before the next; applies from the current item on. */
  setRepeat(count: number): void;
  /** The current item's round, from 1; every move to an item starts it at 1. */
  readonly round: number;
  /** How far the current item has played, 0 to 1; 0 while its length is not known. */
  readonly fraction: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndexStream: Subscribable<number | null>;
  readonly playerStateStream: Subscribable<PlayerState>;
  /** The round each time the current item starts over; moves to another item are on the index stream. */
  readonly roundStream: Subscribable<number>;
  dispose(): void;
}

/** A load that a newer playlist, seek or stop made pointless. */
export class PlayerInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
  }
}

/** An item that could not be loaded: network error, HTTP error, undecodable file, or no answer in time. */
export class AudioLoadError extends Error {}

export interface MediaElementPlayerOptions {
  /** Load the next item while the current one plays (default true). */
  preloadNext?: boolean;
  /** How long an item may take to become playable before it counts as failed (default 20 s). */
  loadTimeoutMs?: number;
  /** Where the elements come from (default `new Audio()`); a test page may route them through Web Audio. */
  createElement?: () => HTMLAudioElement;
  /** The session the lock screen reads; null for none. Default: the platform's (the browser's, or the device's notification). */
  mediaSession?: MediaSessionLike | null;
  /** Artwork shown with the metadata. */
  artworkUrl?: string;
}

type SlotStatus = 'empty' | 'loading' | 'ready' | 'failed';

const mediaErrorNames: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported or not found',
};

/** One media element and the playlist item it holds. */
class Slot {
  readonly el: HTMLAudioElement;
  index: number | null = null;
  status: SlotStatus = 'empty';
  ready: Promise<void> = Promise.resolve();
  private _abort: (() => void) | null = null;
  private _local: LocalAudio | null = null;

  constructor(el: HTMLAudioElement, rate: number) {
    this.el = el;
    el.preload = 'auto';
    el.preservesPitch = true;
    this.setSpeed(rate);
  }

  /** The default rate survives the reset that every load makes, so a preloaded item keeps it. */
  setSpeed(rate: number): void {
    this.el.defaultPlaybackRate = rate;
    this.el.playbackRate = rate;
  }

  /** Starts loading the item, from its local file when it has one; settles at the first 'canplay' or 'error'. */
  load(index: number, source: AudioSource, timeoutMs: number): Promise<void> {
    this.reset();
    this.index = index;
    this.status = 'loading';
    const el = this.el;
    this.ready = new Promise<void>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let url = source.url;
      const finish = (error: Error | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        this._abort = null;
        if (error) {
          this.status = 'failed';
          reject(error);
        } else {
          this.status = 'ready';
          resolve();
        }
      };
      const onReady = () => finish(null);
      const onError = () => finish(new AudioLoadError(`${url}: ${mediaErrorNames[el.error?.code ?? 0] ?? 'error'}`));
      this._abort = () => finish(new PlayerInterruptedError());
      const start = (local: LocalAudio | null) => {
        if (settled) {
          local?.release();
          return;
        }
        this._local = local;
        if (local) url = local.url;
        timer = setTimeout(() => finish(new AudioLoadError(`${url}: no answer in ${timeoutMs} ms`)), timeoutMs);
        el.addEventListener('canplay', onReady);
        el.addEventListener('error', onError);
        el.src = url;
        el.load();
      };
      if (source.local) source.local().then(start, () => start(null));
      else start(null);
    });
    // A preload that nobody waits for must not surface as an unhandled rejection.
    this.ready.catch(() => undefined);
    return this.ready;
  }

  /** Stops the element and lets go of its file; a pending load rejects as interrupted. */
  reset(): void {
    this._abort?.();
    this.index = null;
    this.status = 'empty';
    this.el.pause();
    if (this.el.hasAttribute('src')) {
      this.el.removeAttribute('src');
      this.el.load();
    }
    this._local?.release();
    this._local = null;
  }
}

const actions: readonly MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop'];

export class MediaElementPlayer implements AudioPlayer {
  private readonly _preloadNext: boolean;
  private readonly _timeoutMs: number;
  private readonly _createElement: () => HTMLAudioElement;
  private readonly _session: MediaSessionLike | null;
  private readonly _artwork: string | undefined;

  private _slots: [Slot, Slot] | null = null;
  private _sources: readonly AudioSource[] = [];
  private _index: number | null = null;
  private _playing = false;
  private _state: ProcessingState = 'idle';
  private _rate = 1;
  private _repeat = 1;
  private _round = 1;
  private _reported: PlayerState = { playing: false, processingState: 'idle' };
  // Bumped by every playlist change, move and stop, so that work started before it stands down.
  private _gen = 0;
  // Bumped by playlist changes and stops only: a seek during the first load keeps the playlist.
  private _playlistGen = 0;
  private _disposed = false;
  private _detach: (() => void)[] = [];

  private readonly _indexEvents = new Emitter<number | null>();
  private readonly _stateEvents = new Emitter<PlayerState>();
  private readonly _roundEvents = new Emitter<number>();
  readonly currentIndexStream: Subscribable<number | null> = this._indexEvents;
  readonly playerStateStream: Subscribable<PlayerState> = this._stateEvents;
  readonly roundStream: Subscribable<number> = this._roundEvents;

  constructor(options: MediaElementPlayerOptions = {}) {
    this._preloadNext = options.preloadNext ?? true;
    this._timeoutMs = options.loadTimeoutMs ?? 20_000;
    this._createElement = options.createElement ?? (() => new Audio());
    this._session = options.mediaSession !== undefined ? options.mediaSession : platformMediaSession();
    this._artwork = options.artworkUrl;
  }

  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._state;
  }
  get round(): number {
    return this._round;
  }
  get fraction(): number {
    const el = this._slots?.[0].el;
    if (!el || this._state === 'idle' || !Number.isFinite(el.duration) || el.duration <= 0) return 0;
    return Math.min(1, Math.max(0, el.currentTime / el.duration));
  }
  get hasNext(): boolean {
    return this._index !== null && this._index < this._sources.length - 1;
  }
  get hasPrevious(): boolean {
    return this._index !== null && this._index > 0;
  }

  async setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    if (this._disposed) throw new PlayerInterruptedError();
    const [cur, spare] = this._ensureSlots();
    const gen = ++this._gen;
    const playlist = ++this._playlistGen;
    cur.reset();
    spare.reset();
    this._sources = [...sources];
    if (this._sources.length === 0) {
      this._setIndex(null);
      this._setState('idle');
      return;
    }
    this._setIndex(0);
    this._setState('loading');
    this._showMetadata();
    try {
      await cur.load(0, this._sources[0], this._timeoutMs);
    } catch (e) {
      if (gen === this._gen) {
        cur.reset();
        this._playing = false;
        this._setState('idle');
        throw e;
      }
      // A seek within this playlist took over the loading: the playlist stands.
      if (playlist === this._playlistGen) return;
      throw e;
    }
    if (gen !== this._gen) {
      if (playlist === this._playlistGen) return;
      throw new PlayerInterruptedError();
    }
    this._setState('ready');
    if (this._playing) void this._startCurrent().catch(() => undefined);
    this._preload();
  }

  async play(): Promise<void> {
    if (this._disposed || this._index === null) return;
    const cur = this._current();
    this._playing = true;
    this._report();
    if (this._state === 'loading') return; // the load starts it when the item is ready
    if (this._state === 'idle') {
      // After a stop or a failed item: load the current item again.
      await this._moveTo(this._index);
      if (this._state === 'idle') throw new AudioLoadError('the current item could not be loaded');
      return;
    }
    if (this._state === 'completed') {
      cur.el.currentTime = 0;
      this._round = 1;
      this._setState('ready');
      this._showMetadata();
    }
    await this._startCurrent();
  }

  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this._slots?.[0].el.pause();
    this._report();
  }

  async stop(): Promise<void> {
    if (!this._slots) return;
    ++this._gen;
    ++this._playlistGen;
    this._playing = false;
    this._slots[0].reset();
    this._slots[1].reset();
    this._setState('idle');
    // The playlist and position stay, so play() resumes the same item.
    if (this._session) {
      this._session.metadata = null;
      this._session.playbackState = 'none';
    }
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this._moveTo(this._index! + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this._moveTo(this._index! - 1);
  }

  setSpeed(rate: number): void {
    if (!(rate > 0) || rate === this._rate) return;
    this._rate = rate;
    this._slots?.forEach((s) => s.setSpeed(rate));
    this._showPosition();
  }

  setRepeat(count: number): void {
    this._repeat = Math.max(1, Math.floor(count));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    ++this._gen;
    ++this._playlistGen;
    this._playing = false;
    for (const d of this._detach) d();
    this._detach = [];
    this._slots?.forEach((s) => s.reset());
    this._slots = null;
    if (this._session) {
      for (const a of actions) this._trySetAction(a, null);
      this._session.metadata = null;
      this._session.playbackState = 'none';
    }
    this._indexEvents.close();
    this._stateEvents.close();
    this._roundEvents.close();
  }

  private _current(): Slot {
    return this._ensureSlots()[0];
  }

  private _ensureSlots(): [Slot, Slot] {
    if (this._slots) return this._slots;
    const slots: [Slot, Slot] = [new Slot(this._createElement(), this._rate), new Slot(this._createElement(), this._rate)];
    for (const slot of slots) this._watch(slot);
    this._slots = slots;
    if (this._session) {
      const handlers: Record<string, () => void> = {
        play: () => void this.play().catch(() => undefined),
        pause: () => this.pause(),
        previoustrack: () => void this.seekToPrevious(),
        nexttrack: () => void this.seekToNext(),
        stop: () => void this.stop(),
      };
      for (const a of actions) this._trySetAction(a, handlers[a]);
    }
    return slots;
  }

  // Some WebViews know fewer actions and throw for the others.
  private _trySetAction(action: MediaSessionAction, handler: (() => void) | null): void {
    try {
      this._session?.setActionHandler(action, handler);
    } catch {
      /* not supported here */
    }
  }

  /** The events of one element, acted on only while it holds the current item. */
  private _watch(slot: Slot): void {
    const el = slot.el;
    const isCurrent = () => this._slots !== null && this._slots[0] === slot && slot.status === 'ready';
    const on = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this._detach.push(() => el.removeEventListener(type, fn));
    };
    on('ended', () => {
      if (!isCurrent()) return;
      if (this._round < this._repeat) {
        // The same verse again: the element that holds it starts over, from its own buffer.
        this._round++;
        el.currentTime = 0;
        if (this._playing) void this._startCurrent().catch(() => undefined);
        this._roundEvents.emit(this._round);
      } else if (this.hasNext) {
        void this._moveTo(this._index! + 1);
      } else {
        this._playing = false;
        this._setState('completed');
      }
    });
    on('waiting', () => {
      if (isCurrent() && this._state === 'ready') this._setState('buffering');
    });
    on('playing', () => {
      if (isCurrent() && this._state === 'buffering') this._setState('ready');
    });
    // Paused from outside (audio focus taken, headphones unplugged).
    on('pause', () => {
      if (isCurrent() && this._playing && el.paused && !el.ended) {
        this._playing = false;
        this._report();
      }
    });
    // A failure after the item had loaded, such as a dropped connection mid-file.
    on('error', () => {
      if (!isCurrent()) return;
      slot.status = 'failed';
      this._playing = false;
      this._setState('idle');
    });
  }

  /** Makes item `i` current; starts it at once when it is already loaded and play is on. */
  private async _moveTo(i: number): Promise<void> {
    const gen = ++this._gen;
    const slots = this._ensureSlots();
    const [old, spare] = slots;
    let slot = old;
    if (spare.index === i && spare.status !== 'failed' && spare.status !== 'empty') {
      slot = spare;
      this._slots = [spare, old];
    }
    this._index = i;
    this._round = 1;
    if (slot.index === i && slot.status === 'ready') {
      // Start before anything else, so the gap between items stays as short as possible.
      if (this._playing) void this._startCurrent().catch(() => undefined);
      if (slot !== old) old.reset();
      this._indexEvents.emit(i);
      this._setState('ready');
      this._showMetadata();
      this._preload();
      return;
    }
    if (slot !== old) old.reset();
    this._indexEvents.emit(i);
    this._setState('loading');
    this._showMetadata();
    try {
      await (slot.index === i && slot.status === 'loading' ? slot.ready : slot.load(i, this._sources[i], this._timeoutMs));
    } catch {
      if (gen === this._gen) {
        slot.reset();
        this._playing = false;
        this._setState('idle');
      }
      return;
    }
    if (gen !== this._gen) return;
    this._setState('ready');
    if (this._playing) void this._startCurrent().catch(() => undefined);
    this._preload();
  }

  private async _startCurrent(): Promise<void> {
    const slot = this._current();
    const gen = this._gen;
    try {
      await slot.el.play();
    } catch (e) {
      // A pause, seek or new playlist interrupted the start: not a failure.
      if (gen !== this._gen || !this._playing) return;
      this._playing = false;
      this._report();
      throw e;
    }
    this._report();
    this._showPosition();
  }

  private _preload(): void {
    if (!this._preloadNext || this._index === null || !this._slots) return;
    const n = this._index + 1;
    const spare = this._slots[1];
    if (n >= this._sources.length) return;
    if (spare.index === n && spare.status !== 'failed') return;
    // A failed preload is tried again when the item is reached.
    void spare.load(n, this._sources[n], this._timeoutMs).catch(() => undefined);
  }

  private _setIndex(i: number | null): void {
    this._index = i;
    this._round = 1;
    this._indexEvents.emit(i);
  }

  private _setState(state: ProcessingState): void {
    this._state = state;
    this._report();
  }

  /** Emits the playing flag with the processing state when either changed. */
  private _report(): void {
    const next: PlayerState = { playing: this._playing, processingState: this._state };
    if (next.playing === this._reported.playing && next.processingState === this._reported.processingState) return;
    this._reported = next;
    if (this._session && this._session.metadata) {
      this._session.playbackState = this._state === 'idle' || this._state === 'completed' ? 'none' : this._playing ? 'playing' : 'paused';
    }
    this._stateEvents.emit(next);
  }

  private _showMetadata(): void {
    if (!this._session || this._index === null) return;
    const tag = this._sources[this._index]?.tag;
    if (!tag) return;
    const meta: MediaMetadataInit = {
      title: tag.title,
      artist: tag.artist,
      album: tag.album,
      artwork: this._artwork ? [{ src: this._artwork, sizes: '512x512', type: 'image/png' }] : [],
    };
    // A page's session takes its own class; the device's takes the plain values.
    this._session.metadata = typeof MediaMetadata === 'undefined' ? meta : new MediaMetadata(meta);
    this._session.playbackState = this._playing ? 'playing' : 'paused';
  }

  /** Tells the lock screen the speed, with where the current item stands. */
  private _showPosition(): void {
    const el = this._slots?.[0].el;
    if (!this._session?.setPositionState || !el || !Number.isFinite(el.duration)) return;
    try {
      this._session.setPositionState({ duration: el.duration, playbackRate: this._rate, position: Math.min(el.currentTime, el.duration) });
    } catch {
      /* a WebView that refuses the values */
    }
  }
}

/** The player with its defaults: preloading on, the app's logo as the lock-screen artwork. */
export function createAudioPlayer(options: MediaElementPlayerOptions = {}): AudioPlayer {
  return new MediaElementPlayer({ artworkUrl: `${import.meta.env?.BASE_URL ?? '/'}assets/images/logo.png`, ...options });
}
