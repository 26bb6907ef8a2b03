import type { Settings } from '../data/settings';
import { Emitter, type Subscribable, type Unsubscribe } from '../lib/emitter';
import { systemClock, type Clock } from '../platform/clock';
import { isPageHidden, pageVisibility } from '../platform/pageVisibility';
import type { PrayerController } from './prayerController';

/** The device must be this far from the stored place before the place moves with it. */
export const followDistanceKm = 20;
/** Back in the foreground, the position is asked again only this long after the last time. */
export const followIntervalMs = 6 * 3_600_000;

/** What a check of the device's position ended in that the user is told of. */
export type FollowEvent = { kind: 'moved'; place: string } | { kind: 'refused' };

/**
 * Moves the prayer place with the device while "followDevice" is on (a journey home for the
 * holidays, say): at start-up and, at most every six hours, back in the foreground. A place
 * changes only more than 20 km away; a refused permission turns following off, said once.
 */
export class DeviceFollow {
  readonly events = new Emitter<FollowEvent>();
  private readonly _settings: Settings;
  private readonly _prayer: PrayerController;
  private readonly _clock: Clock;
  private readonly _unnamedPlace: string;
  private _lastAsked: number | null = null;
  private _running: Promise<void> | null = null;

  constructor(settings: Settings, prayer: PrayerController, unnamedPlace: string, clock: Clock = systemClock) {
    this._settings = settings;
    this._prayer = prayer;
    this._unnamedPlace = unnamedPlace;
    this._clock = clock;
  }

  /** Checks now, then on every return to the foreground; returns the unsubscribe. */
  start(foreground: Subscribable = pageVisibility): Unsubscribe {
    void this.check();
    return foreground.subscribe(() => {
      if (!isPageHidden()) void this.check();
    });
  }

  /**
   * One check, unless following is off, one is running, or (unless `now`: the user just switched
   * following on) the last was under six hours ago.
   */
  check(options: { now?: boolean } = {}): Promise<void> {
    if (!this._settings.followDevice || this._running) return this._running ?? Promise.resolve();
    const now = this._clock.now().getTime();
    const recent = this._lastAsked !== null && now - this._lastAsked < followIntervalMs && now >= this._lastAsked;
    if (recent && !options.now) return Promise.resolve();
    this._lastAsked = now;
    this._running = this._check().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _check(): Promise<void> {
    const result = await this._prayer.followDevice(this._unnamedPlace, followDistanceKm);
    if (typeof result === 'object') this.events.emit({ kind: 'moved', place: result.moved });
    // Refused: following stops and says so, unless it was switched off meanwhile.
    else if (result === 'denied' && this._settings.followDevice) {
      this._settings.set('followDevice', false);
      this.events.emit({ kind: 'refused' });
    }
  }
}
