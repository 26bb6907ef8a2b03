import type { Surah } from '../data/quran/surah';
import type { Settings } from '../data/settings';
import { Emitter, type Subscribable, type Unsubscribe } from '../lib/emitter';
import { Listenable } from '../lib/listenable';
import type { AudioPlayer, AudioSource, PlayerState } from '../platform/audioPlayer';
import { serviceBase } from '../platform/services';
import { isOnline, type LocalAudio } from '../platform/recitationFiles';

export const audioFailureMessage = 'Audio tidak dapat diputar. Periksa koneksi internet.';
export const notDownloadedMessage = 'Murottal belum diunduh. Sambungkan ke internet atau unduh surah ini.';

/** What the player needs from the downloaded recitation. */
export interface LocalRecitation {
  has(folder: string, surah: number, ayah: number): boolean;
  isDownloaded(folder: string, surah: number): boolean;
  open(folder: string, surah: number, ayah: number): Promise<LocalAudio | null>;
  /** Lists what is stored; `has` answers from the listing once `ready`. */
  load(): Promise<void>;
  readonly ready: boolean;
}

export interface AudioControllerOptions {
  /** Downloaded verse files, played in place of the stream. */
  downloads?: LocalRecitation;
  /** Whether the device has a network connection. */
  online?: () => boolean;
}

/** What the player needs from the Quran text store. */
export interface SurahTable {
  surah(n: number): Pick<Surah, 'ayahCount' | 'latinName'>;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The CDN address of one verse's file in a reciter's folder. */
export function verseAudioUrl(folder: string, surah: number, ayah: number): string {
  return `${serviceBase.audioCdn}/audio-partial/${folder}/${pad3(surah)}${pad3(ayah)}.mp3`;
}

/**
 * The recitation player: turns a starting verse into a playlist of verse files and publishes
 * which verse is being recited. Idle while `currentSurah` is null.
 */
export class AudioController extends Listenable {
  readonly settings: Settings;
  private readonly _player: AudioPlayer;
  private readonly _quran: SurahTable;
  private _subscriptions: Unsubscribe[];
  private readonly _downloads: LocalRecitation | null;
  private readonly _online: () => boolean;

  private _currentSurah: number | null = null;
  private _currentAyah: number | null = null;
  private _firstAyah = 1;
  // The reciter folder the loaded playlist was built with.
  private _folder = '';
  private _preparing = false;
  /** The message of the last failed play; the audio bar clears it once shown, without notifying. */
  error: string | null = null;
  private readonly _ayahFinished = new Emitter<{ surah: number; ayah: number }>();
  /** Each verse whose recitation played to its end (not one skipped or stopped). */
  readonly ayahFinished: Subscribable<{ surah: number; ayah: number }> = this._ayahFinished;
  // The next move to another verse is the user's skip, not the end of a verse.
  private _skipping = false;

  // Each play and stop takes a new number; an older play that finishes late leaves the state alone.
  private _request = 0;
  private _disposed = false;

  constructor(
    settings: Settings,
    player: AudioPlayer,
    quran: SurahTable,
    options: AudioControllerOptions = {},
  ) {
    super();
    this.settings = settings;
    this._player = player;
    this._quran = quran;
    this._downloads = options.downloads ?? null;
    this._online = options.online ?? isOnline;
    this._subscriptions = [
      player.currentIndexStream.subscribe((i) => this._onIndex(i)),
      player.playerStateStream.subscribe((s) => this._onState(s)),
      player.roundStream.subscribe(() => this.notifyListeners()),
      settings.subscribe(this._applyPlayback),
    ];
    this._applyPlayback();
  }

  // Speed and repeat take effect at once, also on the verse that is playing.
  private readonly _applyPlayback = () => {
    this._player.setSpeed(this.settings.playbackRate);
    this._player.setRepeat(this.settings.repeatAyah);
  };

  get currentSurah(): number | null {
    return this._currentSurah;
  }
  get currentAyah(): number | null {
    return this._currentAyah;
  }
  get playing(): boolean {
    return this._player.playing;
  }
  /** The current verse's round, from 1, while it is recited `Settings.repeatAyah` times. */
  get round(): number {
    return this._player.round;
  }
  /** How far the verse being recited has played, 0 to 1 (read on demand: it moves without notifying). */
  get fraction(): number {
    return this._currentSurah === null ? 0 : this._player.fraction;
  }
  get buffering(): boolean {
    const s = this._player.processingState;
    return this._preparing || s === 'loading' || s === 'buffering';
  }

  /**
   * Plays from `ayah`: to the end of the surah when play continues (`continuous`, else the
   * stored "autoNext", else true), or that verse alone. Never throws for a load failure; it
   * records `error` and goes idle instead.
   */
  async play(surah: number, ayah: number, options: { continuous?: boolean } = {}): Promise<void> {
    this.error = null;
    const info = this._quran.surah(surah);
    if (!Number.isInteger(ayah) || ayah < 1 || ayah > info.ayahCount) {
      throw new RangeError(`verse ${surah}:${ayah} does not exist`);
    }
    const continuous = options.continuous ?? this.settings.autoNext;
    const last = continuous ? info.ayahCount : ayah;
    const request = ++this._request;
    this._currentSurah = surah;
    this._currentAyah = ayah;
    this._firstAyah = ayah;
    this._folder = this.settings.qari.folder;
    this.notifyListeners();
    const folder = this._folder;
    try {
      const downloads = this._downloads;
      if (downloads && !downloads.ready) {
        // The first play after start-up waits for the listing of the downloaded files.
        this._preparing = true;
        try {
          await downloads.load();
        } finally {
          this._preparing = false;
        }
        if (request !== this._request) return;
      }
      // Offline with the first verse not on the device: say why at once, not after a time-out.
      if (!this._online() && !downloads?.has(folder, surah, ayah)) throw new Error('offline');
      const artist = this.settings.qari.name;
      const sources: AudioSource[] = [];
      for (let a = ayah; a <= last; a++) {
        const verse = a;
        sources.push({
          url: this.url(surah, a),
          tag: { title: `${info.latinName} · Ayat ${a}`, artist, album: 'Al-Quran Vantora' },
          // Asked when the verse loads, so a file downloaded meanwhile is played from the device.
          local: downloads ? () => downloads.open(folder, surah, verse) : undefined,
        });
      }
      await this._player.setPlaylist(sources);
      if (request !== this._request) return;
      await this._player.play();
    } catch {
      // A newer play or a stop owns the player now; this one's failure is moot.
      if (request !== this._request) return;
      this.error = this._failure(folder, surah);
      this._clear();
    }
  }

  // Offline, a surah that is not on the device cannot play: that, not the connection error.
  private _failure(folder: string, surah: number): string {
    return !this._online() && !this._downloads?.isDownloaded(folder, surah) ? notDownloadedMessage : audioFailureMessage;
  }

  /** Pauses while playing; otherwise starts or resumes at the current position. */
  async toggle(): Promise<void> {
    if (this.playing) {
      this._player.pause();
      return;
    }
    try {
      await this._player.play();
    } catch {
      // The item could not be loaded again (after a dropped connection): say so, keep the bar.
      if (this._currentSurah === null) return;
      this.error = this._failure(this._folder, this._currentSurah);
      this.notifyListeners();
    }
  }

  async stop(): Promise<void> {
    ++this._request;
    await this._player.stop();
    this._clear();
  }

  /** To the next verse, at its first round. */
  async next(): Promise<void> {
    if (!this._player.hasNext) return;
    this._skipping = true;
    await this._player.seekToNext();
  }

  /** To the previous verse, at its first round. At the first item this does nothing; it does not restart the verse. */
  async previous(): Promise<void> {
    if (!this._player.hasPrevious) return;
    this._skipping = true;
    await this._player.seekToPrevious();
  }

  /** The audio address of one verse, with the reciter in use at this call. */
  url(surah: number, ayah: number): string {
    return verseAudioUrl(this.settings.qari.folder, surah, ayah);
  }

  private _clear(): void {
    this._currentSurah = null;
    this._currentAyah = null;
    this.notifyListeners();
  }

  dispose(): void {
    if (this._disposed) return;
    ++this._request;
    for (const off of this._subscriptions) off();
    this._subscriptions = [];
    this._player.dispose();
    this._disposed = true;
  }

  // A disposed controller calls no listener again.
  protected override notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  private _onIndex(index: number | null): void {
    if (index === null || this._currentSurah === null) return;
    const ayah = this._firstAyah + index;
    const skipped = this._skipping;
    this._skipping = false;
    // The playlist went on by itself to the next verse: the one before was heard to its end.
    if (!skipped && this._currentAyah !== null && ayah === this._currentAyah + 1) this._ayahFinished.emit({ surah: this._currentSurah, ayah: this._currentAyah });
    this._currentAyah = ayah;
    this.notifyListeners();
  }

  private _onState(state: PlayerState): void {
    if (state.processingState === 'completed') {
      if (this._currentSurah !== null && this._currentAyah !== null) this._ayahFinished.emit({ surah: this._currentSurah, ayah: this._currentAyah });
      this._clear();
    } else {
      this.notifyListeners();
    }
  }
}
