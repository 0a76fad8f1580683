export type JsonObject = Record<string, unknown>;

/** A decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoded value that does not fit the model it should build. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A text member, or '' when absent or null; any other type is a format error. */
export function textOr(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`"${key}" no es un texto.`);
  return value;
}

/** A required number member, converted to an integer. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`"${key}" no es un número.`);
  }
  return Math.trunc(value);
}
