/*
 * Exercises the real `HttpClient` with only `fetch` replaced, so token handling, decoding,
 * sign-out and time-outs run as they do in the app. The first group uses `setup`, which records
 * each request and answers from a callback. The time-out group builds its own clients, because
 * there `fetch` must hang until its signal aborts, and moves a fake clock to just before and
 * exactly onto each limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../storage/secure_store';
import { TokenStorage } from '../storage/token_storage';
import { ApiException, callApi } from './api_exception';
import { HttpClient, UnauthorizedSignal } from './http_client';

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: string;
}

/**
 * Returns the client with the token storage and store behind it, the recorded requests, and
 * `expired`, a spy that stands where the app's sign-out handler would be.
 */
function setup(answer: (sent: Sent) => Response | Promise<Response>) {
  const store = new MemorySecureStore();
  const tokens = new TokenStorage(store);
  const onUnauthorized = new UnauthorizedSignal();
  const expired = vi.fn();
  onUnauthorized.set(expired);
  const sent: Sent[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a `Request` gives one shape to read from, whether the client passes a URL with
    // options or a ready request.
    const request = new Request(input, init);
    const entry = {
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: await request.text(),
    };
    // Recorded before answering, so a test can inspect the request even when the answer is an
    // error.
    sent.push(entry);
    return answer(entry);
  };
  const client = new HttpClient({
    baseUrl: 'https://api.test/api/v1',
    tokens,
    onUnauthorized,
    fetch: fetch as typeof globalThis.fetch,
  });
  return { client, tokens, store, sent, expired };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient', () => {
  it('sends JSON to the base URL with Accept and the stored token', async () => {
    const { client, tokens, sent } = setup(() => json(200, { ok: true }));
    await tokens.save('tok-1', { id: 1 });
    expect(await client.post('/login', { email: 'a@b.pe' })).toEqual({ ok: true });
    expect(sent[0].url).toBe('https://api.test/api/v1/login');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.get('Accept')).toBe('application/json');
    expect(sent[0].headers.get('Content-Type')).toContain('application/json');
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok-1');
    expect(JSON.parse(sent[0].body)).toEqual({ email: 'a@b.pe' });
  });

  it('reads the token before every request, so a sign-out counts from the next one', async () => {
    const { client, tokens, sent } = setup(() => json(200, {}));
    await tokens.save('tok-1', { id: 1 });
    await client.get('/user');
    await tokens.clear();
    await client.get('/faculties');
    // The client is the same for both calls; only the stored token changed. A token kept from
    // construction or from the first call would show up in the second entry.
    expect(sent.map((s) => s.headers.get('Authorization'))).toEqual(['Bearer tok-1', null]);
  });

  it('sends a request without a token when the store cannot be read', async () => {
    const { client, store, sent } = setup(() => json(401, {}));
    // Makes every token read fail. The request must still go out, without the header, since
    // signing in has to work when storage does not.
    store.read = () => Promise.reject(new Error('IndexedDB closed'));
    await expect(callApi(() => client.post('/login', {}))).rejects.toBeInstanceOf(ApiException);
    expect(sent[0].headers.get('Authorization')).toBeNull();
  });

  it('gives the text of an answer that is not JSON, and null for an empty one', async () => {
    // A 204 must be built with a null body, as `Response` throws for any other. '<html>' fails to
    // parse as JSON and comes back as the raw text.
    const { client } = setup((sent) =>
      sent.method === 'DELETE' ? new Response(null, { status: 204 }) : new Response('<html>'),
    );
    expect(await client.get('/legal/x')).toBe('<html>');
    expect(await client.delete('/user')).toBeNull();
  });

  it.each([
    ['with a token: signs out and still fails the caller', 'tok', true],
    ['without a token: a failed sign-in signs nobody out', null, false],
  ])('401 %s', async (_, token, signsOut) => {
    const { client, tokens, expired } = setup(() => json(401, { message: 'No autorizado' }));
    if (token) await tokens.save(token, { id: 1 });
    // Turning the rejection into a value lets the same error be checked twice without sending a
    // second request.
    const error = await callApi(() => client.get('/user')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, message: 'No autorizado' });
    // The signal calls its handler in a microtask, not directly, so the test yields once before
    // counting calls.
    await Promise.resolve();
    expect(expired).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('ignores a late 401 for a token that another sign-in has replaced', async () => {
    // Saves the new token while the request is in flight. The request already carries 'Bearer
    // tok-old', the store then gives 'Bearer tok-new', and the mismatch keeps the 401 from ending
    // the new session.
    const { client, tokens, expired } = setup(async () => {
      await tokens.save('tok-new', { id: 2 });
      return json(401, {});
    });
    await tokens.save('tok-old', { id: 1 });
    await client.get('/user').catch(() => {});
    // Gives a wrongly sent signal time to arrive; without this the check below could pass too
    // early.
    await Promise.resolve();
    expect(expired).not.toHaveBeenCalled();
  });

  it('does not sign out on other errors of a request with a token', async () => {
    // The sent token still matches the stored one here, so the status alone is what prevents the
    // sign-out.
    const { client, tokens, expired } = setup(() => json(403, {}));
    await tokens.save('tok', { id: 1 });
    await client.get('/user').catch(() => {});
    await Promise.resolve();
    expect(expired).not.toHaveBeenCalled();
  });

  it('maps the field errors of a 422 answer', async () => {
    const { client } = setup(() =>
      json(422, { message: 'x', errors: { email: ['El correo ya está registrado.'] } }),
    );
    const error = (await callApi(() => client.post('/register', {})).catch(
      (e) => e,
    )) as ApiException;
    expect(error.message).toBe('El correo ya está registrado.');
    expect(error.fieldError('email')).toBe('El correo ya está registrado.');
  });

  it('reports a network failure as no connection', async () => {
    const { client } = setup(() => {
      // `callApi` does not recognise a bare `TypeError` and would rethrow it with its own text.
      // The Spanish message therefore shows that the client turned it into a `ConnectionError`
      // first.
      throw new TypeError('Failed to fetch');
    });
    await expect(callApi(() => client.get('/user'))).rejects.toMatchObject({
      message: 'No hay conexión. Revisa tu internet.',
    });
  });
});

describe('time-outs', () => {
  const timeoutMessage = 'El servidor tardó demasiado en responder.';

  // Acts like a request that never finishes: it rejects only when the signal aborts, and stays
  // pending forever if there is no signal.
  function hangingUntilAborted(signal: AbortSignal | null | undefined) {
    return new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }

  it('gives up when the headers take more than 15 s', async () => {
    // Must come before the call, so that the client's timers are set on the fake clock.
    vi.useFakeTimers();
    const store = new MemorySecureStore();
    const client = new HttpClient({
      baseUrl: 'https://api.test/api/v1',
      tokens: new TokenStorage(store),
      onUnauthorized: new UnauthorizedSignal(),
      fetch: ((_: RequestInfo, init?: RequestInit) =>
        hangingUntilAborted(init?.signal)) as typeof fetch,
    });
    const result = callApi(() => client.get('/user')).catch((e: ApiException) => e.message);
    // One millisecond short of the limit; the later step of 1 brings the total to exactly 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    // A promise cannot be asked whether it has settled, so a flag is set once it does. Advancing
    // by 0 lets pending callbacks run before the flag is read.
    void result.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(timeoutMessage);
  });

  it('gives the body 20 s after the headers', async () => {
    vi.useFakeTimers();
    // A plain object in place of a `Response`: status and headers are there at once, but reading
    // the body hangs until the abort. Only the body's time limit can then end the call.
    const stalled = (signal?: AbortSignal | null) =>
      ({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        arrayBuffer: () => hangingUntilAborted(signal),
      }) as unknown as Response;
    const client = new HttpClient({
      baseUrl: 'https://api.test/api/v1',
      tokens: new TokenStorage(new MemorySecureStore()),
      onUnauthorized: new UnauthorizedSignal(),
      fetch: (async (_: RequestInfo, init?: RequestInit) => stalled(init?.signal)) as typeof fetch,
    });
    let outcome: string | null = null;
    void callApi(() => client.get('/user')).catch((e: ApiException) => {
      outcome = e.message;
    });
    // The headers take no fake time, so the 20 s count from zero. Still waiting at 19,999 ms also
    // shows that the 15 s header limit stops applying once the headers have arrived.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(timeoutMessage);
  });
});
