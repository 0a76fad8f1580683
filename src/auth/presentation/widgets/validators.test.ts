/*
 * Runs every rule of `Validators` against table rows of rule name, input and expected result,
 * where null means the input passes. The rows sit close to each limit: 7 against 8 characters for
 * a new password, 15 against 16 digits for a phone number.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  it.each([
    ['email', '  ana@unmsm.edu.pe  ', null],
    ['email', '', 'Ingresa tu correo.'],
    ['email', '   ', 'Ingresa tu correo.'],
    ['email', null, 'Ingresa tu correo.'],
    ['email', 'ana maria@unmsm.edu.pe', 'Ingresa un correo válido.'],
    ['email', 'ana@unmsm', 'Ingresa un correo válido.'],
    ['email', 'ana@@unmsm.pe', 'Ingresa un correo válido.'],
    ['password', ' ', null],
    ['password', '', 'Ingresa tu contraseña.'],
    ['newPassword', '12345678', null],
    ['newPassword', '1234567', 'Debe tener al menos 8 caracteres.'],
    ['newPassword', '', 'Ingresa una contraseña.'],
    ['phone', '+51 987 654 321', null],
    ['phone', '987654321', null],
    ['phone', ' 987654321 ', null],
    ['phone', '', 'Ingresa un número de emergencia.'],
    ['phone', '12345', 'Ingresa un número válido.'],
    ['phone', '+1234567890123456', 'Ingresa un número válido.'],
    ['phone', '+123456789012345', null],
    ['phone', '98765432a', 'Ingresa un número válido.'],
    ['phone', '987-654-321', 'Ingresa un número válido.'],
    ['phone', '+ 12 34 5', 'Ingresa un número válido.'],
    ['nickname', ' Ani ', null],
    ['nickname', '   ', 'Ingresa tu apodo.'],
  ] as const)('%s(%j) → %s', (rule, value, message) => {
    // `as const` on the table keeps `rule` a literal key, so it can index `Validators`. `toBe`
    // compares the exact text, so rewording a message in the rules breaks its rows here.
    expect(Validators[rule](value)).toBe(message);
  });
});
