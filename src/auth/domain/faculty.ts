/*
 * Reads faculties from backend JSON: the id is required, while the name and the building keys
 * tolerate bad values.
 */
import { type JsonObject, requiredInt, textOr } from '../../core/json';

export class Faculty {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Faculty {
    return new Faculty(requiredInt(json, 'id'), textOr(json, 'name'));
  }
}

/** The student's own faculty, with the keys of its buildings in the 3D campus. */
export class UserFaculty extends Faculty {
  constructor(
    id: number,
    name: string,
    readonly buildingKeys: readonly string[],
  ) {
    super(id, name);
  }

  static override fromJson(json: JsonObject): UserFaculty {
    const faculty = Faculty.fromJson(json);
    return new UserFaculty(faculty.id, faculty.name, buildingKeysOf(json));
  }
}

/**
 * Keeps the non-empty texts of `building_keys` and falls back to the single `building_key` when
 * none remain: ['', 5] with 'fisi' gives ['fisi'], and neither gives an empty list.
 */
function buildingKeysOf(json: JsonObject): string[] {
  const isKey = (value: unknown): value is string => typeof value === 'string' && value !== '';
  const keys = Array.isArray(json.building_keys) ? json.building_keys.filter(isKey) : [];
  if (keys.length > 0) return keys;
  return isKey(json.building_key) ? [json.building_key] : [];
}
