import type { KyInstance, Options } from 'ky';
import { config } from '../config';
import { serviceProvider } from '../services';
import { type TokenStorage, tokenStorageProvider } from '../storage/token_storage';
import { attachErrorBody } from './api_exception';
import { timedFetch } from './timed_fetch';

/**
 * Where the client reports a rejected sign-in. The app root points it at the account
 * controller; core knows nothing of accounts.
 */
export class UnauthorizedSignal {
  private handler: () => unknown = () => {};

  set(handler: () => unknown): void {
    this.handler = handler;
  }

  notify(): void {
    // Started, not awaited: the caller gets its own error at once.
    void Promise.resolve()
      .then(this.handler)
      // The sign-out clears what it can; a failure there leaves nothing for the caller to do.
      .catch(() => {});
  }
}

export const onUnauthorizedProvider = serviceProvider(
  'onUnauthorized',
  () => new UnauthorizedSignal(),
);

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly tokens: TokenStorage;
  readonly onUnauthorized: UnauthorizedSignal;
  readonly fetch?: typeof fetch;
}

/**
 * The one client to the backend. Calls give the decoded JSON of the answer (the raw text when
 * it is not JSON, null when empty) and throw the client's own failures unchanged; callers map
 * them with `callApi`.
 */
export class HttpClient {
  private ky: Promise<KyInstance> | null = null;

  constructor(private readonly options: HttpClientOptions) {}

  // ky comes with the first request, off the first screen's code: no first screen calls the
  // backend before it has painted.
  private client(): Promise<KyInstance> {
    const { baseUrl, tokens, onUnauthorized, fetch } = this.options;
    this.ky ??= import('ky').then(({ default: ky }) =>
      ky.create({
        prefixUrl: baseUrl,
        headers: { Accept: 'application/json' },
        timeout: false,
        retry: 0,
        fetch: timedFetch(fetch),
        hooks: {
          beforeRequest: [
            async (request) => {
              // A token that cannot be read is sent as none: the call then fails on its own terms.
              const token = await tokens.readToken().catch(() => null);
              if (token) request.headers.set('Authorization', `Bearer ${token}`);
            },
          ],
          beforeError: [
            async (error) => {
              attachErrorBody(error, decode(await error.response.text()));
              const sent = error.request.headers.get('Authorization');
              // A late 401 for a token that was already replaced must not end the new sign-in.
              if (
                error.response.status === 401 &&
                sent &&
                sent === bearer(await tokens.readToken().catch(() => null))
              ) {
                onUnauthorized.notify();
              }
              return error;
            },
          ],
        },
      }),
    );
    return this.ky;
  }

  get(path: string, options?: Options): Promise<unknown> {
    return this.send('get', path, undefined, options);
  }

  post(path: string, json?: unknown, options?: Options): Promise<unknown> {
    return this.send('post', path, json, options);
  }

  patch(path: string, json?: unknown, options?: Options): Promise<unknown> {
    return this.send('patch', path, json, options);
  }

  delete(path: string, options?: Options): Promise<unknown> {
    return this.send('delete', path, undefined, options);
  }

  private async send(
    method: 'get' | 'post' | 'patch' | 'delete',
    path: string,
    json: unknown,
    options: Options = {},
  ): Promise<unknown> {
    const ky = await this.client();
    const response = await ky(path.replace(/^\//, ''), {
      ...options,
      method,
      ...(json === undefined ? {} : { json }),
    });
    return decode(await response.text());
  }
}

function bearer(token: string | null): string | null {
  return token ? `Bearer ${token}` : null;
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const httpClientProvider = serviceProvider(
  'httpClient',
  (services) =>
    new HttpClient({
      baseUrl: config.apiBaseUrl,
      tokens: services.get(tokenStorageProvider),
      onUnauthorized: services.get(onUnauthorizedProvider),
    }),
);
