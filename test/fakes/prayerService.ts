// A fake of the KHGT Muhammadiyah prayer schedule service: POST /api/sholat/schedule (one day
// by coordinates) and POST /api/sholat/search (places by name), in the service's reply format.
import { readBody } from './body';
import { playFault, sendJson } from './faults';
import { places } from './places';
import { dayName, hijriDate, offsetAt, prayerTimes } from './prayerTimes';
import type { FakeHandler } from './types';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function parse(bytes: Buffer): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(bytes.toString('utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The service's reply for one day at a place. */
export function scheduleReply(date: string, lat: number, lng: number): unknown {
  const timezone = offsetAt(lat, lng);
  return {
    status: true,
    message: 'Jadwal sholat berhasil diambil',
    data: {
      timezone,
      mode: 'daily',
      location: { lat, lng },
      schedules: [{ date, day_name: dayName(date), hijri: hijriDate(date), ...prayerTimes(date, lat, lng, timezone) }],
    },
  };
}

/** Places whose name contains the query, ignoring case; coordinates as texts, as the service sends them. */
export function searchReply(q: string): unknown {
  const needle = q.trim().toLowerCase();
  const hits = needle === '' ? [] : places.filter((p) => p.name.toLowerCase().includes(needle));
  return { status: true, message: 'OK', data: hits.map((p) => ({ name: p.name, lat: String(p.lat), lng: String(p.lng) })) };
}

export const prayerService: FakeHandler = async (req, res, url, faults) => {
  const path = url.pathname;
  if (req.method !== 'POST' || (path !== '/api/sholat/schedule' && path !== '/api/sholat/search')) return false;
  const body = parse(await readBody(req));
  if (await playFault(faults.prayer, req, res, faults.slowMs, '{"status":true,"data":{"schedules":[{"date":')) return true;

  if (path === '/api/sholat/search') {
    if (!body || typeof body.q !== 'string') sendJson(res, 422, { status: false, message: 'Parameter q wajib diisi' });
    else sendJson(res, 200, searchReply(body.q));
    return true;
  }
  const { lat, lng, date } = body ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof date !== 'string' || !datePattern.test(date) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    sendJson(res, 422, { status: false, message: 'Parameter lat, lng dan date wajib diisi' });
  } else if (faults.failDate === date) {
    sendJson(res, 500, { status: false, message: 'Terjadi kesalahan pada server' });
  } else {
    sendJson(res, 200, scheduleReply(date, lat, lng));
  }
  return true;
};
