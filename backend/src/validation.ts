export type FieldErrors = Record<string, string[]>;

export const GENDERS = ['Masculino', 'Femenino'] as const;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\+?[0-9 ]{6,20}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_NAME = 50;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 8;

export const messages = {
  form: 'Revisa los datos del formulario.',
  genderMissing: 'Selecciona tu género.',
  genderInvalid: 'Elige Masculino o Femenino.',
  nameMissing: 'Ingresa tu apodo.',
  nameTooLong: `El apodo debe tener como máximo ${MAX_NAME} caracteres.`,
  nameInvisible: 'El apodo no puede tener caracteres invisibles ni de control.',
  nameBlank: 'El apodo debe tener al menos un carácter visible.',
  emailMissing: 'Ingresa tu correo.',
  emailInvalid: 'Ingresa un correo válido.',
  emailTaken: 'Este correo ya está registrado.',
  facultyMissing: 'Selecciona tu facultad.',
  facultyUnknown: 'La facultad seleccionada no existe.',
  birthDateMissing: 'Selecciona tu fecha de nacimiento.',
  birthDateInvalid: 'Ingresa una fecha de nacimiento pasada con el formato AAAA-MM-DD.',
  phoneMissing: 'Ingresa un número de emergencia.',
  phoneInvalid: 'Ingresa un número válido.',
  passwordMissing: 'Ingresa una contraseña.',
  passwordShort: `Debe tener al menos ${MIN_PASSWORD} caracteres.`,
  passwordMismatch: 'Las contraseñas no coinciden.',
  privacy: 'Debes aceptar la política de privacidad para continuar.',
  loginPassword: 'Ingresa tu contraseña.',
} as const;

type Body = Record<string, unknown>;

/**
 * Anything but a string becomes '', so callers report a number or an object as missing. Composing
 * accents first also means that "é" typed as two code points counts as one towards a length limit.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().normalize('NFC') : '';
}

// Characters that show nothing: controls, format characters (zero-width spaces, direction
// marks), line separators, what Unicode lets a font skip (Hangul fillers, variation selectors,
// the grapheme joiner), the blank braille cell, and halves of a surrogate pair, which no text
// store can keep. They would make look-alike accounts and names.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Cs}\u2800]/u;

// A whole emoji: the joiners, presentation selectors and tags inside it are part of what it
// draws: a subdivision flag (before the plain black flag it starts with), a keycap, or
// pictographs joined by ZWJ, each with its selector and skin tone.
const EMOJI =
  /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}[\uFE0E\uFE0F]?\p{Emoji_Modifier}?(?:\u200D\p{Extended_Pictographic}[\uFE0E\uFE0F]?\p{Emoji_Modifier}?)*/gu;

// Something that shows: a letter, digit, punctuation mark or symbol that is not a blank filler.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

export function emailError(value: unknown): string | undefined {
  const email = text(value);
  if (email === '') return messages.emailMissing;
  // The pattern alone would let a zero-width space through, since \s does not cover it; hence the
  // separate test for invisible characters.
  if (email.length > MAX_EMAIL || !EMAIL.test(email) || INVISIBLE.test(email)) {
    return messages.emailInvalid;
  }
  return undefined;
}

function nameError(name: string): string | undefined {
  if (name === '') return messages.nameMissing;
  if (name.length > MAX_NAME) return messages.nameTooLong;
  const withoutEmoji = name.replace(EMOJI, '');
  if (INVISIBLE.test(withoutEmoji)) return messages.nameInvisible;
  return VISIBLE.test(name) ? undefined : messages.nameBlank;
}

export function genderError(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return messages.genderMissing;
  // An exact match, without trimming or change of case: "femenino" is refused.
  return GENDERS.includes(value as never) ? undefined : messages.genderInvalid;
}

function phoneError(value: unknown): string | undefined {
  const phone = text(value);
  if (phone === '') return messages.phoneMissing;
  // The pattern counts spaces as well, so "1    2" satisfies it with only two digits. Counting
  // again without spaces and plus closes that gap: "+51 987 654 321" leaves 11 digits, within 6 to
  // 15.
  const digits = phone.replace(/ /g, '').replace('+', '');
  return PHONE.test(phone) && digits.length >= 6 && digits.length <= 15
    ? undefined
    : messages.phoneInvalid;
}

/** A real calendar day from 1900-01-01 up to yesterday (UTC, which is never behind the campus). */
function birthDateError(value: unknown, today: Date): string | undefined {
  if (value === undefined || value === null || value === '') return messages.birthDateMissing;
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) return messages.birthDateInvalid;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2007-02-30 becomes 2 March, and the
  // comparison of year, month and day below then exposes it.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // Zero-padded ISO dates sort as text in calendar order, so comparing strings is enough. Today's
  // own date is not past and is refused.
  const past = value < today.toISOString().slice(0, 10);
  return real && past && year >= 1900 ? undefined : messages.birthDateInvalid;
}

function passwordError(password: unknown, confirmation: unknown): string | undefined {
  // The password is taken exactly as typed, neither trimmed nor normalised, so spaces count
  // towards the minimum length.
  if (typeof password !== 'string' || password === '') return messages.passwordMissing;
  if (password.length < MIN_PASSWORD) return messages.passwordShort;
  if (password !== confirmation) return messages.passwordMismatch;
  return undefined;
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  gender: string;
  facultyId: number;
  birthDate: string;
  emergencyPhone: string;
}

export interface RegistrationContext {
  facultyExists: (id: number) => boolean;
  emailTaken: (email: string) => boolean;
  today: Date;
}

/** The field errors of a registration body, in the order of the form, or the clean values. */
export function validateRegistration(
  body: Body,
  context: RegistrationContext,
): { errors: FieldErrors } | { value: Registration } {
  const errors: FieldErrors = {};
  const add = (field: string, message: string | undefined) => {
    // Fields without a message get no key at all, which lets the key count below decide whether
    // the body passed.
    if (message) errors[field] = [message];
  };
  const name = text(body.name);
  const facultyId = body.faculty_id;

  add('gender', genderError(body.gender));
  add('name', nameError(name));
  // The lookup for a taken address runs only once the format is accepted, and with the same
  // cleaned text that is returned at the end.
  add(
    'email',
    emailError(body.email) ??
      (context.emailTaken(text(body.email)) ? messages.emailTaken : undefined),
  );
  // A numeric string such as "3" is refused as unknown, and facultyExists is asked about integers
  // only.
  add(
    'faculty_id',
    facultyId === undefined || facultyId === null || facultyId === ''
      ? messages.facultyMissing
      : Number.isInteger(facultyId) && context.facultyExists(facultyId as number)
        ? undefined
        : messages.facultyUnknown,
  );
  add('birth_date', birthDateError(body.birth_date, context.today));
  add('emergency_phone', phoneError(body.emergency_phone));
  add('password', passwordError(body.password, body.password_confirmation));
  // Only the boolean true counts as consent; "true" or 1 gives the error.
  add('privacy_accepted', body.privacy_accepted === true ? undefined : messages.privacy);

  if (Object.keys(errors).length > 0) return { errors };
  return {
    value: {
      name,
      email: text(body.email),
      password: body.password as string,
      gender: body.gender as string,
      facultyId: facultyId as number,
      birthDate: body.birth_date as string,
      emergencyPhone: text(body.emergency_phone),
    },
  };
}
