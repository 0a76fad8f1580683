/*
 * Lets tests run a real `HttpClient` without a network: the fetch it is given records the request,
 * looks up a route and builds the answer. The returned object hands out the same route table, sent
 * list and token store that the client works with, so a test can arrange them before a call and
 * inspect them after it.
 */
import { MemorySecureStore } from '../../storage/secure_store';
import { TokenStorage } from '../../storage/token_storage';
import { HttpClient, UnauthorizedSignal } from '../http_client';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: string;
}

export type FakeRoute = (request: SentRequest) => Response | Promise<Response>;

export const jsonAnswer = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A backend in memory: answers by "METHOD /path" (relative to "/api/v1") and records what was
 * sent, behind a real `HttpClient` and `TokenStorage` on a memory store.
 */
export function fakeBackend(routes: Record<string, FakeRoute | unknown> = {}) {
  const sent: SentRequest[] = [];
  const store = new MemorySecureStore();
  const tokens = new TokenStorage(store);
  const onUnauthorized = new UnauthorizedSignal();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    const entry: SentRequest = {
      method: request.method,
      path,
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    };
    sent.push(entry);
    // Read at request time, so a route changed on `backend.routes` later takes effect. `backend`
    // is declared below, but the awaited body read puts this line after that.
    const route = backend.routes[`${request.method} ${path}`];
    if (route === undefined) return jsonAnswer(404, { message: 'Not found' });
    return typeof route === 'function' ? (route as FakeRoute)(entry) : jsonAnswer(200, route);
  };
  const client = new HttpClient({
    baseUrl: 'https://api.test/api/v1',
    tokens,
    onUnauthorized,
    fetch: fetch as typeof globalThis.fetch,
  });
  const backend = { routes, sent, store, tokens, onUnauthorized, client };
  return backend;
}
