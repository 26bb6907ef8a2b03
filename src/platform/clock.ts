// The system clock and the device's time zone, behind one small interface so that the prayer
// logic can be run at any instant and in any zone.

export interface Clock {
  /** The current instant. */
  now(): Date;
  /** The device's IANA time-zone identifier, or undefined when the platform does not say. */
  timeZone(): string | undefined;
}

// Asking Intl for the zone builds a formatter each time (several ms on a slow phone, and the
// screens ask on every draw while the schedule is estimated), so the answer is kept for a
// minute: a zone changed on a trip is seen within that minute.
const zoneKeptMs = 60_000;
let zoneAsked: { zone: string | undefined; at: number } | undefined;

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

export const systemClock: Clock = {
  now: () => new Date(),
  timeZone: () => {
    const at = Date.now();
    if (!zoneAsked || at - zoneAsked.at >= zoneKeptMs || at < zoneAsked.at) zoneAsked = { zone: deviceTimeZone(), at };
    return zoneAsked.zone;
  },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter of a known zone, or null when the zone is unknown to Intl. */
function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hourCycle: 'h23' });
    } catch {
      return null;
    }
    formatters.set(zone, f);
  }
  return f;
}

/** True when Intl knows the zone identifier. */
export function isKnownTimeZone(zone: string | undefined): zone is string {
  return zone !== undefined && zone !== '' && formatterFor(zone) !== null;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of the instant's calendar date in `zone`; the runtime's own zone when `zone` is unknown. */
export function localDateText(instant: Date, zone: string | undefined): string {
  const f = zone ? formatterFor(zone) : null;
  if (!f) return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
  const parts: Record<string, string> = {};
  for (const p of f.formatToParts(instant)) parts[p.type] = p.value;
  return `${parts.year.padStart(4, '0')}-${parts.month}-${parts.day}`;
}

/** "yyyy-MM-dd" of the instant's UTC fields. */
export function utcDateText(instant: Date): string {
  return `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())}`;
}

/** The offset of `zone` from UTC at the instant, in hours; the runtime's own offset when `zone` is unknown. */
export function zoneOffsetHours(instant: Date, zone: string | undefined): number {
  if (isKnownTimeZone(zone)) {
    const parts: Record<string, string> = {};
    for (const p of offsetFormatterFor(zone).formatToParts(instant)) parts[p.type] = p.value;
    const wall = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute));
    return Math.round((wall - Math.floor(instant.getTime() / 60_000) * 60_000) / 60_000) / 60;
  }
  return -instant.getTimezoneOffset() / 60;
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

function offsetFormatterFor(zone: string): Intl.DateTimeFormat {
  let f = offsetFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    offsetFormatters.set(zone, f);
  }
  return f;
}
