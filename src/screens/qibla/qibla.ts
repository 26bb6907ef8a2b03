// The great-circle direction and distance from a place to the Kaaba, and the turn the user
// has to make from the device's heading.

export const kaabaLat = 21.4225;
export const kaabaLng = 39.8262;
const earthDiameterKm = 12742;
/** Below this many degrees off, the user faces the qibla. */
export const facingThresholdDeg = 3;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** The initial great-circle bearing to the Kaaba, clockwise from true north, in [0, 360). */
export function qiblaBearing(lat: number, lng: number): number {
  const phi = rad(lat);
  const dLambda = rad(kaabaLng) - rad(lng);
  const theta = Math.atan2(Math.sin(dLambda), Math.cos(phi) * Math.tan(rad(kaabaLat)) - Math.sin(phi) * Math.cos(dLambda));
  // atan2 may give −0, and −0 + 360 rounds up to 360 for tiny negatives: keep the range half open.
  const b = (deg(theta) + 360) % 360;
  return b >= 360 ? 0 : b;
}

/** The haversine distance to the Kaaba in kilometres. */
export function distanceToKaabaKm(lat: number, lng: number): number {
  const a = Math.sin(rad(kaabaLat - lat) / 2) ** 2 + Math.cos(rad(lat)) * Math.cos(rad(kaabaLat)) * Math.sin(rad(kaabaLng - lng) / 2) ** 2;
  return earthDiameterKm * Math.asin(Math.sqrt(a));
}

/** The signed turn from `heading` to `bearing`, in [−180, 180); positive is clockwise (to the right). */
export function turnTo(bearing: number, heading: number): number {
  return ((((bearing - heading + 540) % 360) + 360) % 360) - 180;
}

/** Facing the qibla: a heading is known and it is less than the threshold off. */
export function isFacing(bearing: number, heading: number | null): boolean {
  return heading !== null && Math.abs(turnTo(bearing, heading)) < facingThresholdDeg;
}

/** Rounds halves away from zero. */
export const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** What the status line tells the user to do. */
export function turnText(bearing: number, heading: number): string {
  if (isFacing(bearing, heading)) return 'Anda sudah menghadap kiblat';
  const diff = turnTo(bearing, heading);
  return `Putar perangkat ${diff > 0 ? 'ke kanan' : 'ke kiri'} ${roundHalfAway(Math.abs(diff))}°`;
}
