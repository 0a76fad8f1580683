/*
 * Holds a student as a read-only value and converts it from and to JSON. Reading settles the two
 * possible places of the faculty e-mail into one field, and writing puts that field back as
 * faculty_email, so the nested faculty object is not needed to read it again.
 */
import { isJsonObject, type JsonObject, requiredInt, textOr } from '../../core/json';
import { Gender } from './gender';

/** The signed-in student. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly gender: Gender | null = null,
    readonly facultyEmail: string | null = null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      requiredInt(json, 'id'),
      textOr(json, 'name'),
      textOr(json, 'email'),
      Gender.tryParse(json.gender),
      facultyEmailOf(json),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      ...(this.gender ? { gender: this.gender.value } : {}),
      ...(this.facultyEmail !== null ? { faculty_email: this.facultyEmail } : {}),
    };
  }

  /**
   * A null gender counts as not given, just like an absent one: the current gender stays.
   */
  copyWith({ gender }: { gender?: Gender | null }): User {
    return new User(this.id, this.name, this.email, gender ?? this.gender, this.facultyEmail);
  }
}

// "faculty_email" wins whenever it is present, even blank; the faculty's own e-mail is the fallback.
function facultyEmailOf(json: JsonObject): string | null {
  let candidate: unknown = json.faculty_email;
  if (candidate === undefined || candidate === null) {
    candidate = isJsonObject(json.faculty) ? json.faculty.email : null;
  }
  // A present value of another type, such as 5, also blocks the fallback and ends as null here.
  if (typeof candidate !== 'string') return null;
  const trimmed = candidate.trim();
  return trimmed === '' ? null : trimmed;
}
