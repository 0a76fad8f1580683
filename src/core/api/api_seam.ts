/*
 * Reads from the backend through ky and turns its failures into `ApiException`s with a Spanish
 * message. `HttpClient.get` lets ky's errors through as they are; a caller wraps it in `callApi`,
 * which maps the recognised ones with `fromHttpError` and rethrows the rest unchanged.
 */
import ky, { HTTPError, type KyInstance, TimeoutError } from 'ky';
import { config } from '../config';
import { serviceProvider } from '../services';

// Stand-in for the account feature's backend client and its errors until that feature lands:
// the same names and the part of their shape the tour uses. Swap the imports to
// "./http_client" and "./api_exception" then.

export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | null;
  /**
   * Filled only through the constructor; `fromHttpError` passes none, so its exceptions carry an
   * empty map.
   */
  readonly errors: ReadonlyMap<string, readonly string[]>;

  constructor(
    message: string,
    options: { statusCode?: number | null; errors?: ReadonlyMap<string, readonly string[]> } = {},
  ) {
    super(message);
    this.statusCode = options.statusCode ?? null;
    this.errors = options.errors ?? new Map();
  }

  static wrongShape(): ApiException {
    return new ApiException('Respuesta inesperada del servidor.');
  }

  /**
   * Only an answer with an error status sets `statusCode`. A 503 gives the server text and a 403
   * the general one, both with their status, while a time-out leaves it null.
   */
  static fromHttpError(error: unknown): ApiException {
    if (error instanceof TimeoutError) {
      return new ApiException('El servidor tardó demasiado en responder.');
    }
    if (error instanceof HTTPError) {
      const status = error.response.status;
      if (status === 404)
        return new ApiException('El servicio solicitado no está disponible.', {
          statusCode: status,
        });
      if (status >= 500)
        return new ApiException('Error del servidor. Inténtalo más tarde.', { statusCode: status });
      return new ApiException('Ocurrió un error inesperado.', { statusCode: status });
    }
    // `fetch` rejects with a `TypeError` when the network fails, hence the connection message.
    if (error instanceof TypeError) return new ApiException('No hay conexión. Revisa tu internet.');
    return new ApiException('Ocurrió un error inesperado.');
  }
}

export function isHttpClientFailure(error: unknown): boolean {
  return error instanceof HTTPError || error instanceof TimeoutError || error instanceof TypeError;
}

export async function callApi<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection skip the catch.
    return await call();
  } catch (error) {
    throw isHttpClientFailure(error) ? ApiException.fromHttpError(error) : error;
  }
}

export class HttpClient {
  readonly ky: KyInstance;

  constructor({ baseUrl, fetch }: { baseUrl: string; fetch?: typeof globalThis.fetch }) {
    this.ky = ky.create({
      prefixUrl: baseUrl,
      headers: { Accept: 'application/json' },
      retry: 0,
      ...(fetch ? { fetch } : {}),
    });
  }

  async get(path: string): Promise<unknown> {
    // ky refuses a leading slash when `prefixUrl` is set, so '/a/b' is sent as 'a/b'.
    const text = await this.ky.get(path.replace(/^\//, '')).text();
    // Checked before parsing, because `JSON.parse('')` throws and the result would be '' instead
    // of null.
    if (text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}

export const httpClientProvider = serviceProvider(
  'httpClient',
  () => new HttpClient({ baseUrl: config.apiBaseUrl }),
);
