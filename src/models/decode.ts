// Reading server records into typed models. A decoder takes what the server sent
// (`unknown`) and gives the model, or null when the record lacks what the app needs;
// lists leave such records out instead of failing as a whole.

export type JsonMap = Record<string, unknown>;

/** A decoder of one server record. */
export type Decoder<T> = (raw: unknown) => T | null;

/** True for a JSON object (not null, not an array). */
export function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text field: the text, or `fallback` when the field is absent or not a text. Numbers are written out. */
export function str(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A text field that may be absent: the text, or null. */
export function strOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A number field: the number (numeric texts too), or `fallback` when absent or not a finite number. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A boolean field: true only for `true` (or the text "true"). */
export function bool(v: unknown): boolean {
  return v === true || v === 'true';
}

/** A map field, or an empty map. */
export function map(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The records of a list field that decode; the others are left out. Not a list gives []. */
export function listOf<T>(v: unknown, decode: Decoder<T>): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const raw of v) {
    const item = decode(raw);
    if (item !== null) out.push(item);
  }
  return out;
}

/** The maps of a list field; anything else in it is left out. */
export function mapsOf(v: unknown): JsonMap[] {
  return listOf(v, (raw) => (isMap(raw) ? raw : null));
}

/** How a record reads one of its fields: the typed value, or undefined to leave the field out. */
export type FieldReader = (v: unknown) => unknown;

/** A text field; anything else is left out. */
export const textField: FieldReader = (v) => (typeof v === 'string' ? v : undefined);

/** A text shown as it is: a text, or a finite number written out; anything else is left out. */
export const shownTextField: FieldReader = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? str(v) : undefined;

/** A number field: a finite number, or a numeric text read as its number; anything else is left out. */
export const numberField: FieldReader = (v) => {
  const n = num(v, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
};

/**
 * A copy of a server map with the fields the app reads typed: each field named in
 * `readers` that the map holds is replaced by what its reader gives, or left out when
 * that is undefined (as if the server had not sent it); every other field stays as it came.
 */
export function withTypedFields(raw: JsonMap, readers: Readonly<Record<string, FieldReader>>): JsonMap {
  const out: JsonMap = { ...raw };
  for (const [key, read] of Object.entries(readers)) {
    if (!(key in raw)) continue;
    const value = read(raw[key]);
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}
