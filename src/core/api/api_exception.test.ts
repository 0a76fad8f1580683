/*
 * Pins down how a failed backend call becomes an `ApiException`: which message wins for a given
 * status and body, which field errors are kept, and what happens to failures without an answer.
 * The first two groups call the factory methods directly. The last goes through `callApi`, which
 * decides whether an error is mapped at all.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionError, RequestTimeoutError } from './api_errors';
import { ApiException, callApi } from './api_exception';

describe('ApiException.fromAnswer', () => {
  // The general message and the field messages differ, so the resulting text shows which source
  // was chosen. With 422 it is 'Correo tomado', with 400 'Datos inválidos', and with 503 neither,
  // since the server text replaces both.
  const fieldErrors = {
    message: 'Datos inválidos',
    errors: { email: ['Correo tomado', 'otro'], password: ['Muy corta'] },
  };

  it.each([
    ['422 with field errors: first field first', 422, fieldErrors, 'Correo tomado'],
    [
      '422 with its own message only',
      422,
      { message: 'Revisa el formulario' },
      'Revisa el formulario',
    ],
    ['422 with nothing', 422, {}, 'Ocurrió un error inesperado.'],
    [
      '404 ignores the body message',
      404,
      { message: 'nope' },
      'El servicio solicitado no está disponible.',
    ],
    ['500', 500, { message: 'boom' }, 'Error del servidor. Inténtalo más tarde.'],
    ['503', 503, fieldErrors, 'Error del servidor. Inténtalo más tarde.'],
    ['401 uses the message', 401, { message: 'Credenciales inválidas' }, 'Credenciales inválidas'],
    ['HTML page below 500', 400, '<html>Bad</html>', 'Ocurrió un error inesperado.'],
    ['HTML 404', 404, '<html>x</html>', 'El servicio solicitado no está disponible.'],
    ['message that is not a text', 400, { message: 12 }, 'Ocurrió un error inesperado.'],
    ['field errors outside 422 keep the message', 400, fieldErrors, 'Datos inválidos'],
  ])('%s', (_, status, body, message) => {
    const error = ApiException.fromAnswer(status, body);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it('keeps list entries as texts in body order and skips the rest', () => {
    // `name` holds a text instead of a list and is dropped, so `email` becomes the first field and
    // its 'a' the message. The number 3 is turned into '3'.
    const error = ApiException.fromAnswer(422, {
      errors: { name: 'no es lista', email: ['a', 3], gender: ['Elige uno'] },
    });
    // Spreading the map into an array makes the order of the fields part of the comparison.
    expect([...error.errors.entries()]).toEqual([
      ['email', ['a', '3']],
      ['gender', ['Elige uno']],
    ]);
    expect(error.message).toBe('a');
    expect(error.fieldError('email')).toBe('a');
    expect(error.fieldError('gender')).toBe('Elige uno');
    // A field that was dropped and one that was never sent look the same to the caller: both give
    // null.
    expect(error.fieldError('name')).toBeNull();
    expect(error.fieldError('password')).toBeNull();
  });

  it('keeps the field errors of 404 and 5xx answers', () => {
    // The status decides only the message; the field errors are collected before it is looked at.
    expect(ApiException.fromAnswer(503, { errors: { email: ['x'] } }).fieldError('email')).toBe(
      'x',
    );
  });
});

describe('ApiException.fromHttpError', () => {
  it.each([
    ['a time-out', new RequestTimeoutError('headers'), 'El servidor tardó demasiado en responder.'],
    [
      'no connection',
      new ConnectionError('Failed to fetch'),
      'No hay conexión. Revisa tu internet.',
    ],
    ['a cancellation', new DOMException('stop', 'AbortError'), 'Ocurrió un error inesperado.'],
    ['anything else', new Error('tls'), 'Ocurrió un error inesperado.'],
  ])('%s', (_, failure, message) => {
    const error = ApiException.fromHttpError(failure);
    expect(error.message).toBe(message);
    // Without an answer there is no status, so it stays null rather than 0.
    expect(error.statusCode).toBeNull();
    expect(error.errors.size).toBe(0);
  });

  it('writes its text form with the status or null', () => {
    expect(String(new ApiException('Hola', { statusCode: 409 }))).toBe('ApiException(409): Hola');
    expect(String(ApiException.wrongShape())).toBe(
      'ApiException(null): Respuesta inesperada del servidor.',
    );
  });
});

describe('callApi', () => {
  it('maps client failures and passes other errors on unchanged', async () => {
    await expect(callApi(() => Promise.reject(new ConnectionError('x')))).rejects.toMatchObject({
      name: 'ApiException',
      message: 'No hay conexión. Revisa tu internet.',
    });
    // A `RangeError` is not among the client's failures. `toBe` checks identity, so even a wrapped
    // copy with the same text would fail.
    const bug = new RangeError('ours');
    await expect(callApi(() => Promise.reject(bug))).rejects.toBe(bug);
  });
});
