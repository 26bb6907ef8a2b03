// JSON whose reader on the other side tells 7 from 7.0: a value meant as a double is wrapped
// in `JsonDouble`, and `writeJson` writes it with its decimal point.

/** The shortest text that reads back as the same double; whole values keep ".0" (7 → "7.0"). */
export function jsonDouble(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`Not a finite number: ${x}`);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
}

/** A number written as a double: a whole value keeps ".0". */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue = string | number | boolean | null | JsonDouble | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The JSON text of `value`, members in insertion order; throws on a number that is not finite. */
export function writeJson(value: JsonValue): string {
  if (value instanceof JsonDouble) return jsonDouble(value.value);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value as { readonly [key: string]: JsonValue });
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Raised when a reply or a stored value does not have the expected shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A member that must be a text when present; absent or null gives "". */
export function optionalText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not a text`);
  return v;
}

export function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatError(`"${key}" is missing or not a text`);
  return v;
}
