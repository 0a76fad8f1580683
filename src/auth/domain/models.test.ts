/*
 * Checks how the account domain values are read from backend JSON and written back. Plain objects
 * go into the fromJson readers, Gender.tryParse and parseIsoDateTime, and the tables fix which odd
 * inputs become null, an empty text or a FormatError. The cases share no state, so each stands
 * alone and a new row can be added without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/json';
import { Faculty, UserFaculty } from './faculty';
import { Gender } from './gender';
import { LegalDocument, parseIsoDateTime } from './legal_document';
import { User } from './user';

describe('User', () => {
  it('reads a whole-number id from 7.0 and rejects a user without a number id', () => {
    // In JavaScript 7.0 and 7 are the same number, so this reads as 7. The text '7' below is
    // refused rather than converted.
    expect(User.fromJson({ id: 7.0 }).id).toBe(7);
    expect(() => User.fromJson({ id: '7' })).toThrow(FormatError);
    expect(() => User.fromJson({ name: 'Ana' })).toThrow(FormatError);
  });

  it('reads absent or null texts as empty', () => {
    const user = User.fromJson({ id: 1, name: null });
    expect([user.name, user.email, user.gender, user.facultyEmail]).toEqual(['', '', null, null]);
  });

  it.each([
    [
      'a blank faculty_email, without looking at faculty',
      { faculty_email: '  ', faculty: { email: 'f@u.pe' } },
      null,
    ],
    ['faculty_email trimmed', { faculty_email: ' a@u.pe ' }, 'a@u.pe'],
    [
      'null faculty_email falls back to the faculty',
      { faculty_email: null, faculty: { email: ' f@u.pe ' } },
      'f@u.pe',
    ],
    ['absent faculty_email falls back to the faculty', { faculty: { email: 'f@u.pe' } }, 'f@u.pe'],
    ['a faculty that is not an object', { faculty: 'FIEE' }, null],
    [
      'a faculty_email that is not a text',
      { faculty_email: 5, faculty: { email: 'f@u.pe' } },
      null,
    ],
  ])('faculty e-mail: %s', (_, json, expected) => {
    // The row is spread over a minimal user because fromJson throws without a numeric id.
    expect(User.fromJson({ id: 1, ...json }).facultyEmail).toBe(expected);
  });

  it('writes its JSON in order, leaving out what it lacks, and reads it back', () => {
    const full = new User(3, 'Ana', 'a@u.pe', Gender.femenino, 'f@u.pe');
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"id":3,"name":"Ana","email":"a@u.pe","gender":"Femenino","faculty_email":"f@u.pe"}',
    );
    expect(User.fromJson(full.toJson())).toEqual(full);
    // Looking at the keys proves that a null gender and a null faculty e-mail leave no key at all,
    // not a key holding null.
    expect(Object.keys(new User(3, 'Ana', 'a@u.pe').toJson())).toEqual(['id', 'name', 'email']);
  });

  it('copyWith keeps the old gender when given none', () => {
    const user = new User(1, 'A', 'a@u.pe', Gender.masculino);
    expect(user.copyWith({}).gender).toBe(Gender.masculino);
    expect(user.copyWith({ gender: Gender.femenino }).gender).toBe(Gender.femenino);
  });
});

describe('Gender.tryParse', () => {
  it.each([
    ['  FEMENINO ', Gender.femenino],
    ['masculino', Gender.masculino],
    ['otro', null],
    [1, null],
    [null, null],
  ])('%j', (json, expected) => {
    expect(Gender.tryParse(json)).toBe(expected);
  });

  it('names the characters', () => {
    expect(Gender.values.map((g) => [g.value, g.characterName])).toEqual([
      ['Masculino', 'Carlitos'],
      ['Femenino', 'Ximena'],
    ]);
  });
});

describe('faculties', () => {
  it.each([
    ['non-empty texts of building_keys', { building_keys: ['', 4, 'fiee'] }, ['fiee']],
    ['building_key when the list gives none', { building_keys: [], building_key: 'b1' }, ['b1']],
    ['neither', {}, []],
    ['an empty building_key', { building_key: '' }, []],
  ])('building keys: %s', (_, json, keys) => {
    expect(UserFaculty.fromJson({ id: 2, name: 'FIEE', ...json }).buildingKeys).toEqual(keys);
  });

  it('reads id and name', () => {
    expect(Faculty.fromJson({ id: 4.0, name: 'Medicina' })).toEqual(new Faculty(4, 'Medicina'));
    expect(Faculty.fromJson({ id: 4 }).name).toBe('');
  });
});

describe('LegalDocument', () => {
  it('reads every member, and none for a missing url or date', () => {
    const doc = LegalDocument.fromJson({ slug: 's', title: 'T', content: '<p>x</p>' });
    expect([doc.version, doc.url, doc.updatedAt]).toEqual(['', null, null]);
  });

  // Text with an offset is an instant: 10:20:30 at +02:00 is 08:20:30 UTC. Text without one is
  // local time, so those rows expect dates built from local parts. Months count from 0 in both,
  // which makes 2 March. A month 13, an English date and a bare number give null instead of an
  // invalid Date.
  it.each([
    ['2026-03-04T10:20:30Z', new Date(Date.UTC(2026, 2, 4, 10, 20, 30))],
    ['2026-03-04T10:20:30.123+02:00', new Date(Date.UTC(2026, 2, 4, 8, 20, 30, 123))],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04 10:20', new Date(2026, 2, 4, 10, 20)],
    ['ayer', null],
    ['March 4, 2026', null],
    ['2026-13-04', null],
    [20260304, null],
  ])('updated_at %j', (value, expected) => {
    expect(parseIsoDateTime(value)).toEqual(expected);
  });
});
