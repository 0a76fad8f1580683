import { HTTPError, TimeoutError } from 'ky';
import { isJsonObject } from '../json';
import { ConnectionError, RequestTimeoutError } from './api_errors';

const messages = {
  timeout: 'El servidor tardó demasiado en responder.',
  connection: 'No hay conexión. Revisa tu internet.',
  unexpected: 'Ocurrió un error inesperado.',
  notFound: 'El servicio solicitado no está disponible.',
  server: 'Error del servidor. Inténtalo más tarde.',
  wrongShape: 'Respuesta inesperada del servidor.',
} as const;

/** The one error of backend access, with the Spanish message shown to the student. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | null;
  readonly errors: ReadonlyMap<string, readonly string[]>;

  constructor(
    message: string,
    options: { statusCode?: number | null; errors?: ReadonlyMap<string, readonly string[]> } = {},
  ) {
    super(message);
    this.statusCode = options.statusCode ?? null;
    this.errors = options.errors ?? new Map();
  }

  /** An answer that is not the JSON the call expects. */
  static wrongShape(): ApiException {
    return new ApiException(messages.wrongShape);
  }

  static fromHttpError(error: unknown): ApiException {
    if (error instanceof RequestTimeoutError || error instanceof TimeoutError) {
      return new ApiException(messages.timeout);
    }
    if (error instanceof HTTPError) {
      return ApiException.fromAnswer(error.response.status, errorBody(error));
    }
    if (error instanceof ConnectionError) return new ApiException(messages.connection);
    return new ApiException(messages.unexpected);
  }

  static fromAnswer(statusCode: number | null, body: unknown): ApiException {
    let candidate: string | null = null;
    const errors = new Map<string, string[]>();
    if (isJsonObject(body)) {
      if (typeof body.message === 'string') candidate = body.message;
      if (isJsonObject(body.errors)) {
        for (const [field, list] of Object.entries(body.errors)) {
          if (Array.isArray(list)) errors.set(field, list.map(String));
        }
      }
    }
    const firstFieldMessage = errors.values().next().value?.[0];
    let message: string;
    if (statusCode === 422 && firstFieldMessage !== undefined) message = firstFieldMessage;
    else if (statusCode === 404) message = messages.notFound;
    else if (statusCode !== null && statusCode >= 500) message = messages.server;
    else message = candidate ?? messages.unexpected;
    return new ApiException(message, { statusCode, errors });
  }

  /** The first message the answer gave for `field`, or null. */
  fieldError(field: string): string | null {
    return this.errors.get(field)?.[0] ?? null;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/** Whether a failure came from the HTTP client (and so maps to an `ApiException`). */
export function isHttpClientFailure(error: unknown): boolean {
  return (
    error instanceof HTTPError ||
    error instanceof TimeoutError ||
    error instanceof RequestTimeoutError ||
    error instanceof ConnectionError ||
    (error instanceof DOMException && error.name === 'AbortError')
  );
}

/**
 * Runs a backend call: a client failure comes out as its `ApiException`, anything else
 * (including an `ApiException` for a wrong-shaped answer) unchanged.
 */
export async function callApi<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isHttpClientFailure(error) ? ApiException.fromHttpError(error) : error;
  }
}

const bodies = new WeakMap<HTTPError, unknown>();

/** Keeps the decoded body of an error answer with its error, for `fromHttpError`. */
export function attachErrorBody(error: HTTPError, body: unknown): void {
  bodies.set(error, body);
}

function errorBody(error: HTTPError): unknown {
  return bodies.get(error) ?? null;
}
