import type { PrayerMethod, Settings } from '../data/settings';
import { Listenable } from '../lib/listenable';
import { cutText } from '../lib/text';
import { localDateText, systemClock, utcDateText, zoneOffsetHours, type Clock } from '../platform/clock';
import { deviceLocation, type DeviceLocation } from '../platform/location';
import { obligatoryPrayers, type DaySchedule } from './daySchedule';
import type { PrayerKey } from '../data/prayerKeys';
import { KemenagWeek, monthSchedule, placeOffset, type MonthDay } from './deviceSchedule';
import { estimateCode, loadEstimateCode } from './estimateCode';
import { EstimateFallback } from './estimateFallback';
import { placeZoneOffset, type PlacePosition } from './placeZone';
import { distanceKm, findDevicePlace, positionTimeoutMs, type LocationFailure } from './placeFlow';
import { isCoordinate, maxPlaceNameLength, type PrayerService } from './prayerApi';
import { locationKey, ScheduleCache } from './scheduleCache';

/** The next obligatory prayer: when it begins, its day and its key. */
export interface NextPrayer {
  readonly at: Date;
  readonly day: DaySchedule;
  readonly prayer: PrayerKey;
}

/** Why a refresh produced no day at all: the screens say it in words. */
export type ScheduleError = 'unavailable';

const dayMs = 86_400_000;

const minuteOf = (t: Date) => Math.floor(t.getTime() / 60_000);

type ZoneRead = { zone: string | undefined };

/** Fixed-point text with two decimals, read back: the coordinates sent and keyed. */
const round2 = (x: number) => Number(x.toFixed(2));

/**
 * The prayer schedule of the chosen place, from yesterday to six days ahead, cached so it shows
 * offline. Observable: notifies after every change; a refresh that brings days ends with a new
 * `days` list, which is what the reminders follow.
 */
export class PrayerController extends Listenable {
  readonly settings: Settings;
  private _days: readonly DaySchedule[] = [];
  private _loading = false;
  private _error: ScheduleError | null = null;

  private readonly _api: PrayerService;
  private readonly _clock: Clock;
  private readonly _location: DeviceLocation;
  // Bumped by every location change, so a refresh can tell that its fetches are for a place left behind.
  private _locationGen = 0;
  private _running: Promise<boolean> = Promise.resolve(true);
  // Counts the user's requests for a place (a city chosen, the position asked for): only the last one moves.
  private _asked = 0;
  // The location key of the place last moved to, here or in another tab.
  private _placeKey: string;
  // Set when a refresh ends with no day at all, so the estimate stays on screen through the next try.
  private _failed = false;
  private readonly _estimate = new EstimateFallback();
  private readonly _kemenag = new KemenagWeek();
  // True while the computation's code is being loaded for a list that needs it.
  private _awaitingCode = false;
  private _codeFailed = false;
  private readonly _cache: ScheduleCache;
  // The clocks ask for the schedule, today and the next prayer many times a second: each is
  // worked out again only once what it depends on has moved.
  private _scheduleKept: { inputs: readonly unknown[]; days: readonly DaySchedule[]; zone: ZoneRead | null } | null = null;
  // The device's zone as the days being worked out read it, if they did: only a computation
  // that needs it asks (a first ask of Intl for the zone costs a slow phone about 100 ms, which
  // the first frame, with no day yet, does not pay).
  private _zoneRead: ZoneRead | null = null;
  private _todayKept: { days: readonly DaySchedule[]; minute: number; today: DaySchedule | null } | null = null;
  private _nextKept: { days: readonly DaySchedule[]; from: number; next: NextPrayer | null } | null = null;

  constructor(settings: Settings, api: PrayerService, clock: Clock = systemClock, location: DeviceLocation = deviceLocation) {
    super();
    this.settings = settings;
    this._api = api;
    this._clock = clock;
    this._location = location;
    this._cache = new ScheduleCache(settings.prefs);
    this._placeKey = this._locKey;
    // Another tab stores the coordinates, then the name: with the name, the place has moved.
    settings.changedElsewhere('place', () => this._followElsewhere());
    // Another criterion is another schedule: every screen draws it, the reminders follow it,
    // and back on the service's, what it lacks is fetched.
    let method = settings.prayerMethod;
    settings.subscribe(() => {
      if (settings.prayerMethod === method) return;
      method = settings.prayerMethod;
      this.notifyListeners();
      if (method === 'khgt') void this.refresh();
    });
  }

  /** How the times are reckoned: the service's (KHGT), or Kemenag RI's on the device. */
  get method(): PrayerMethod {
    return this.settings.prayerMethod;
  }

  private _followElsewhere(): void {
    if (this._locKey === this._placeKey) return;
    this._placeKey = this._locKey;
    this._locationGen++;
    this._days = [];
    this._failed = false;
    // A running refresh sees the change and fetches again for this place.
    if (!this._loading) void this.refresh();
    else this.notifyListeners();
  }

  /** The current instant by the controller's clock; bound, so screens can pass it on as is. */
  readonly now = (): Date => this._clock.now();

  get days(): readonly DaySchedule[] {
    return this._days;
  }
  /** A refresh runs, or the code that computes the days shown is still loading. */
  get loading(): boolean {
    return this._loading || this._awaitingCode;
  }
  get error(): ScheduleError | null {
    return this._error;
  }

  /**
   * The days the screens show: those from the service, or, while none of them is today or
   * later at the place, the estimate computed on the device. Before the first refresh has
   * failed, an empty list stays empty, so a first load shows as loading.
   */
  get schedule(): readonly DaySchedule[] {
    // The computed days turn with the date at the place, which turns on a whole minute (offsets
    // are whole minutes); the device's zone may count for a place abroad where no day gives its offset.
    const inputs = [this.method, this._days, this._failed, this.settings.lat, this.settings.lng, this.settings.country, minuteOf(this.now()), estimateCode() !== null, this._awaitingCode, this._codeFailed];
    const kept = this._scheduleKept;
    if (kept && kept.inputs.every((x, i) => x === inputs[i]) && (kept.zone === null || kept.zone.zone === this._clock.timeZone())) return kept.days;
    this._zoneRead = null;
    const days = this.method === 'kemenag' ? this._kemenagWeek() : (this._estimated() ?? this._days);
    this._scheduleKept = { inputs, days, zone: this._zoneRead };
    return days;
  }

  /** True while `schedule` is the estimate of the service's days. */
  get estimated(): boolean {
    return this.method === 'khgt' && (this._estimated()?.length ?? 0) > 0;
  }

  /**
   * The days the reminders are for: the service's (an estimate is not reminded of), or by
   * Kemenag RI the computed week, a new list whenever its times change.
   */
  get reminderDays(): readonly DaySchedule[] {
    return this.method === 'kemenag' ? this._kemenagWeek() : this._days;
  }

  /** Every day of `month` (1 to 12) of `year` at the place, by the chosen criterion. */
  month(year: number, month: number): MonthDay[] {
    const now = this.now();
    const tz = placeOffset(this._days, this._placeTz(now));
    return this._computed(monthSchedule(year, month, this.method, this._days, this.settings.lat, this.settings.lng, tz));
  }

  /**
   * Passes a computed list on. An empty one may mean that the computation's code is not there
   * yet: it is loaded, showing as loading meanwhile, and the listeners hear once it has come.
   */
  private _computed<T extends readonly unknown[]>(list: T): T {
    if (list.length > 0 || estimateCode() || this._awaitingCode || this._codeFailed) return list;
    this._awaitingCode = true;
    void loadEstimateCode()
      // Not fetched (offline on a first visit): tried again with the next refresh.
      .catch(() => (this._codeFailed = true))
      .finally(() => {
        this._awaitingCode = false;
        this.notifyListeners();
      });
    return list;
  }

  private get _place(): PlacePosition {
    return { lat: this.settings.lat, lng: this.settings.lng, country: this.settings.country };
  }

  /** The place's offset where no day gives it (see placeZone); the device's zone is read only if it counts. */
  private _placeTz(now: Date): () => number {
    return () =>
      placeZoneOffset(this._place, () => {
        const zone = this._clock.timeZone();
        this._zoneRead = { zone };
        return zoneOffsetHours(now, zone);
      });
  }

  private _kemenagWeek(): readonly DaySchedule[] {
    const now = this.now();
    return this._computed(this._kemenag.days(this._days, now.getTime(), this._placeTz(now), this.settings.lat, this.settings.lng));
  }

  private _estimated(): readonly DaySchedule[] | null {
    if (this._days.length === 0 && !this._failed) return null;
    const now = this.now();
    const days = this._estimate.instead(this._days, now.getTime(), this._placeTz(now), this.settings.lat, this.settings.lng);
    return days && this._computed(days);
  }

  /** The location key of the stored coordinates, e.g. "0.51,101.45". */
  private get _locKey(): string {
    return locationKey(this.settings.lat, this.settings.lng);
  }

  /** Loads the cache of the current location into an empty list; all or nothing, silent on failure. */
  private _restore(): void {
    if (this._days.length > 0) return;
    this._days = this._cache.read(this._locKey) ?? this._days;
  }

  /**
   * Restores, fetches what is missing (everything when forced), stores and notifies. Never throws.
   * While a refresh runs, asking again gives that refresh, so the caller waits for its days.
   * With `after`, it shows as loading at once but fetches only once `after` has settled.
   * Resolves to false when it asked the service and every request failed: the days stayed as they were.
   */
  refresh(options: { force?: boolean; after?: Promise<unknown> } = {}): Promise<boolean> {
    if (this._loading) return this._running;
    this._loading = true;
    this._error = null;
    this._codeFailed = false;
    this._restore();
    this.notifyListeners();
    this._running = this._run(options.force ?? false, options.after);
    return this._running;
  }

  private async _run(force: boolean, after?: Promise<unknown>): Promise<boolean> {
    // Nothing asked (Kemenag RI) counts as answered.
    let answered = true;
    try {
      if (after) await after.catch(() => {});
      // Kemenag RI's days are computed here: nothing to fetch, the cached days keep their Hijri dates.
      while (this.method === 'khgt') {
        const gen = this._locationGen;
        const { days: collected, answered: any } = await this._collect(force);
        answered = any;
        if (gen !== this._locationGen) {
          // The place changed while fetching: these days belong to the old one.
          this._restore();
          this.notifyListeners();
          force = true;
          continue;
        }
        this._failed = collected.length === 0 && this._days.length === 0;
        if (collected.length > 0) {
          this._days = collected;
          this._cache.write(this._locKey, collected);
        } else {
          this._error = 'unavailable';
        }
        break;
      }
    } catch {
      this._error = 'unavailable';
      this._failed = this._days.length === 0;
      answered = false;
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
    return answered;
  }

  // The days of the window, fetched or kept; `answered` is false when requests went out and all failed.
  private async _collect(force: boolean): Promise<{ days: DaySchedule[]; answered: boolean }> {
    const lat = round2(this.settings.lat);
    const lng = round2(this.settings.lng);
    const now = this.now().getTime();
    const zone = this._clock.timeZone();
    const dates: string[] = [];
    for (let i = -1; i <= 6; i++) dates.push(localDateText(new Date(now + i * dayMs), zone));
    const cached = new Map(this._days.map((d) => [d.date, d]));
    let asked = 0;
    let failed = 0;
    const results = await Promise.all(
      dates.map(async (date) => {
        const known = cached.get(date);
        if (!force && known) return known;
        asked++;
        try {
          return await this._api.fetchDay(date, lat, lng);
        } catch {
          failed++;
          return known;
        }
      }),
    );
    return { days: results.filter((d): d is DaySchedule => d !== undefined), answered: asked === 0 || failed < asked };
  }

  /**
   * The current wall-clock time at the place, as an instant whose UTC fields read as local time.
   * Before any day, the place's offset as far as it is known without the device (7 for the
   * built-in place), so that the clock and the date agree with the days when they come.
   */
  locationNow(): Date {
    const days = this.schedule;
    const tz = days.length > 0 ? days[0].tz : placeZoneOffset(this._place);
    return new Date(this.now().getTime() + Math.round(tz * 60) * 60_000);
  }

  /**
   * The day of the current date at the place in `schedule` (the estimate's while the service's
   * days hold none); null while a first load has no day yet.
   */
  today(): DaySchedule | null {
    const days = this.schedule;
    // The date at the place turns on a whole minute.
    const minute = minuteOf(this.now());
    const kept = this._todayKept;
    if (kept && kept.days === days && kept.minute === minute) return kept.today;
    const date = utcDateText(this.locationNow());
    const today = days.find((d) => d.date === date) ?? null;
    this._todayKept = { days, minute, today };
    return today;
  }

  /** The first obligatory prayer of `schedule` strictly after now, or null. */
  next(): NextPrayer | null {
    const days = this.schedule;
    const now = this.now().getTime();
    // The answer found at `from` holds until its prayer begins (or the clock is set back).
    const kept = this._nextKept;
    if (kept && kept.days === days && kept.from <= now && now < (kept.next?.at.getTime() ?? Infinity)) return kept.next;
    let next: NextPrayer | null = null;
    search: for (const day of days) {
      for (const prayer of obligatoryPrayers) {
        if (!day.times.has(prayer)) continue;
        const at = day.instant(prayer);
        if (at.getTime() > now) {
          next = { at, day, prayer };
          break search;
        }
      }
    }
    this._nextKept = { days, from: now, next };
    return next;
  }

  /**
   * Stores the place and refetches; resolves when the days of the new place are in. A position
   * that is no place on Earth is not stored. A position request still running is overtaken.
   */
  changeLocation(place: string, lat: number, lng: number): Promise<void> {
    this._asked++;
    return this._moveTo(place, lat, lng);
  }

  private async _moveTo(place: string, lat: number, lng: number, country = ''): Promise<void> {
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return;
    this.settings.setLocation(cutText(place, maxPlaceNameLength), lat, lng, country);
    this._placeKey = this._locKey;
    this._locationGen++;
    this._days = [];
    this._failed = false;
    if (this._loading) {
      // The running refresh sees the change and fetches again for this place before it ends.
      await this._running;
      return;
    }
    await this.refresh({ force: true });
  }

  /**
   * Moves to the device's position; null on success, else why not. Never throws. A position
   * the geocoder cannot name is stored as `unnamedPlace`.
   */
  async useDeviceLocation(unnamedPlace: string): Promise<LocationFailure | null> {
    const asked = ++this._asked;
    const found = await findDevicePlace(this._location, this._api);
    // The user chose a place (or asked again) meanwhile: the newer request wins.
    if (asked !== this._asked) return null;
    if (typeof found === 'string') return found;
    try {
      await this._moveTo(found.name || unnamedPlace, found.lat, found.lng, found.country);
    } catch {
      return 'unreadable';
    }
    // A place taken from the device goes on following it.
    this.settings.set('followDevice', true);
    return null;
  }

  /**
   * Moves to the device's position when it lies more than `minKm` from the stored place, without
   * asking for the permission: 'denied' when it is not granted, 'unavailable' when no position
   * comes (services off, a time-out), 'stayed' when near or when the user chose a place meanwhile.
   * Never throws.
   */
  async followDevice(unnamedPlace: string, minKm: number): Promise<{ moved: string } | 'stayed' | 'denied' | 'unavailable'> {
    const asked = this._asked;
    try {
      if (!(await this._location.serviceEnabled())) return 'unavailable';
      if ((await this._location.checkPermission()) !== 'granted') return 'denied';
      const pos = await this._location.currentPosition(positionTimeoutMs);
      if (!isCoordinate(pos.lat, 90) || !isCoordinate(pos.lng, 180)) return 'unavailable';
      if (distanceKm(pos, { lat: this.settings.lat, lng: this.settings.lng }) <= minKm) return 'stayed';
      const found = await this._api.describePlace(pos.lat, pos.lng);
      const name = cutText(found.name || unnamedPlace, maxPlaceNameLength);
      if (asked !== this._asked) return 'stayed';
      await this._moveTo(name, pos.lat, pos.lng, found.country);
      return { moved: name };
    } catch {
      return 'unavailable';
    }
  }
}
