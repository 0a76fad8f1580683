// The account forms' rules, each giving its Spanish message or null.
type Validator = (value: string | null | undefined) => string | null;

/**
 * Needs exactly one @ and a dot with text on both sides after it, so 'ana@unmsm' fails.
 */
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The length counts spaces too, so the digits are counted separately below.
 */
const phonePattern = /^\+?[0-9 ]{6,20}$/;

export const Validators = {
  email: ((value) => {
    const text = (value ?? '').trim();
    if (text === '') return 'Ingresa tu correo.';
    return emailPattern.test(text) ? null : 'Ingresa un correo válido.';
  }) as Validator,

  password: ((value) => (value ? null : 'Ingresa tu contraseña.')) as Validator,

  newPassword: ((value) => {
    if (!value) return 'Ingresa una contraseña.';
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    return [...value].length >= 8 ? null : 'Debe tener al menos 8 caracteres.';
  }) as Validator,

  phone: ((value) => {
    const text = (value ?? '').trim();
    if (text === '') return 'Ingresa un número de emergencia.';
    // '+ 12 34 5' matches the pattern but leaves '12345', five digits, and is refused.
    const digits = text.replaceAll(' ', '').replace('+', '');
    const fits = phonePattern.test(text) && digits.length >= 6 && digits.length <= 15;
    return fits ? null : 'Ingresa un número válido.';
  }) as Validator,

  nickname: ((value) => ((value ?? '').trim() ? null : 'Ingresa tu apodo.')) as Validator,
};
