/*
 * Checks how a hosting page becomes a start address and how the cached query behaves. A stub takes
 * the place of `fetch`, records the requests and gives the answer each test sets before it
 * resolves an address.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { gameUrlFor } from '../domain/tour_address';
import { gameUrlProvider, resolveStartAddress } from './game_url_provider';

const hosting = new URL('https://campus.example.org/p/abc123/');

/**
 * Takes a function because a Response body can be read only once and because a case may need to
 * throw. The returned array fills as requests go out, so read it after the call.
 */
function answering(answer: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(new Request(input, init));
      return answer();
    }),
  );
  return seen;
}

afterEach(() => vi.unstubAllGlobals());

describe('start address', () => {
  // The pattern wants a closing quote straight after `index.html`, so `?x=1` spoils the match. The
  // 204 is read as empty text and finds no frame, while the 503 makes ky throw; both end at the
  // hosting address.
  it.each([
    [
      'a page that frames the start page',
      () => new Response('<iframe src="https://campus.example.org/apps/9/index.html"></iframe>'),
      'https://campus.example.org/apps/9/index.html',
    ],
    [
      'a frame whose address does not end in index.html',
      () => new Response('<iframe src="https://campus.example.org/apps/9/index.html?x=1">'),
      hosting.href,
    ],
    [
      'a page without a matching frame',
      () => new Response('<iframe src="https://otro.example/apps/9/index.html">'),
      hosting.href,
    ],
    ['an empty answer', () => new Response(null, { status: 204 }), hosting.href],
    ['an error status', () => new Response('caído', { status: 503 }), hosting.href],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      hosting.href,
    ],
  ])('%s gives %s', async (_name, answer, expected) => {
    answering(answer);
    expect((await resolveStartAddress(hosting)).href).toBe(expected);
  });

  it('asks once per run, with no token and no base address', async () => {
    const seen = answering(() => new Response('<p>sin marco</p>'));
    const client = new QueryClient();
    const first = await client.fetchQuery(gameUrlProvider);
    const second = await client.fetchQuery(gameUrlProvider);
    // `toBe` compares identity: the infinite `staleTime` makes the second fetch hand back the
    // cached URL object.
    expect(second).toBe(first);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(new URL(config.campusHostingUrl).href);
    expect(seen[0].headers.get('Authorization')).toBeNull();
    expect(seen[0].credentials).toBe('omit');
  });

  it('the fallback address still carries the query', async () => {
    answering(() => {
      throw new TypeError('Failed to fetch');
    });
    const base = await resolveStartAddress(hosting);
    // With gender, guide and guides null, only `gate=6` is added and the hosting path stays.
    expect(gameUrlFor(base, null, 6, null, null).href).toBe(
      'https://campus.example.org/p/abc123/?gate=6',
    );
  });
});
