/** hh:mm:ss of a duration in milliseconds; hours are not reduced modulo 24, negatives give zero. */
export function formatCountdown(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return [h, m, s].map((x) => String(x).padStart(2, '0')).join(':');
}
