import { type JsonObject, textOr } from '../../core/json';

/** One legal text of the backend; `content` is an HTML fragment. */
export class LegalDocument {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly version: string,
    readonly content: string,
    readonly url: string | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(json: JsonObject): LegalDocument {
    return new LegalDocument(
      textOr(json, 'slug'),
      textOr(json, 'title'),
      textOr(json, 'version'),
      textOr(json, 'content'),
      typeof json.url === 'string' ? json.url : null,
      parseIsoDateTime(json.updated_at),
    );
  }
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date and time, or null. A bare date means local midnight. */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !isoDateTime.test(value.trim())) return null;
  let text = value.trim().replace(' ', 'T').replace(',', '.');
  if (text.length === 10) text += 'T00:00';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
