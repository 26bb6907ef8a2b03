// Texts of the Sholat tab and the location picker that are worked out from data.

/** "UTC+7", "UTC+5.5", "UTC-3": whole offsets without decimals, others in their shortest form. */
export const offsetText = (tz: number) => `UTC${tz >= 0 ? '+' : ''}${String(tz)}`;

/** The first two comma-separated parts of a search name ("Bandung, Kota Bandung"). */
export function shortPlaceName(name: string): string {
  return name.split(',').slice(0, 2).join(',').trim();
}
