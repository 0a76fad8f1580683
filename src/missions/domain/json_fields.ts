import { parse } from 'lossless-json';

// Readers for decoded JSON: required keys fail with a TypeError, optional keys take their
// default, and a present value of the wrong type still fails.

export type JsonObject = { readonly [key: string]: unknown };

/** A malformed value whose rule names a Spanish message (stage type, badge colour, chat start). */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value outside a closed set of names (a badge shape). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A JSON number written with a fraction or an exponent: never a whole number, even 1.0. */
export class RealNumber {
  constructor(readonly value: number) {}
  toString() {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** Decodes JSON text keeping apart numbers written as reals, which JSON.parse would merge. */
export function decodeJson(text: string): unknown {
  return parse(text, null, (digits) =>
    /[.eE]/.test(digits) ? new RealNumber(Number(digits)) : Number(digits),
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RealNumber)
  );
}

/** The value as plain text, the way messages quote it ("null" for a missing one). */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && !(value instanceof RealNumber)) return JSON.stringify(value);
  return String(value);
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`El campo "${key}" debe ser ${expected}, pero es ${plainText(value)}.`);
}

const absent = (value: unknown) => value === undefined || value === null;

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeError(key, 'texto', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeError(key, 'texto', value);
  return value;
}

export function optionalFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (absent(value)) return false;
  if (typeof value !== 'boolean') throw typeError(key, 'verdadero o falso', value);
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(key, 'un número entero', value);
  }
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeError(key, 'un objeto', value);
  return value;
}

/** Only an object counts; anything else, absence included, gives null. */
export function lenientObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeError(key, 'una lista', value);
  return value;
}

/** A list that may be missing or null (empty), and otherwise must be a list. */
export function optionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'una lista', value);
  return value;
}

export function objectItems(items: readonly unknown[], key: string): JsonObject[] {
  return items.map((item) => {
    if (!isJsonObject(item)) throw typeError(key, 'una lista de objetos', item);
    return item;
  });
}

/** A list of texts; missing or null gives an empty list. */
export function strings(value: unknown, key = 'lista'): readonly string[] {
  if (absent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw typeError(key, 'una lista de textos', value);
  return Object.freeze(
    value.map((item) => {
      if (typeof item !== 'string') throw typeError(key, 'una lista de textos', item);
      return item;
    }),
  );
}
