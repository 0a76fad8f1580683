/*
 * Runs loadWellbeingChat against its three sources in order: the backend, the cached copy and the
 * shipped asset. The backend is handed in as a small fake, the cache sits on an in-memory store,
 * and a stubbed global fetch serves the asset. Store, cache, asset text and request log are
 * rebuilt before each test, so a test changes them first and then starts the load. The message of
 * the start node tells which source won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../core/storage/secure_store';
import { WellbeingChatCache } from './wellbeing_chat_cache';
import { type BackendJsonGet, loadWellbeingChat } from './wellbeing_chat_loader';

/**
 * The start value has to match the node's id, or the flow is refused before its message can be
 * compared.
 */
const script = (word: string) => ({
  version: '1',
  start: 'hola',
  nodes: [{ id: 'hola', kind: 'end', message: word }],
});
const startMessage = async (loading: Promise<{ start: { message: string } }>) =>
  (await loading).start.message;

let store: MemorySecureStore;
let cache: WellbeingChatCache;
let assetRequests: string[];
/**
 * Read when the stubbed fetch is called, not when it is installed, so a test can still replace it
 * before loading.
 */
let assetText: string;

/** A backend that answers with `answer`, or never when it is a pending promise. */
const backendAnswering = (answer: () => Promise<unknown>): BackendJsonGet & { paths: string[] } => {
  const paths: string[] = [];
  return {
    paths,
    getJson: (path) => {
      paths.push(path);
      // Calling a function here creates a rejected promise only once the loader is there to handle
      // it.
      return answer();
    },
  };
};
const offline = backendAnswering(() => Promise.reject(new TypeError('Failed to fetch')));

beforeEach(() => {
  store = new MemorySecureStore();
  cache = new WellbeingChatCache(store);
  assetRequests = [];
  assetText = JSON.stringify(script('del paquete'));
  vi.stubGlobal('fetch', async (url: string) => {
    assetRequests.push(String(url));
    return new Response(assetText, { status: 200 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loadWellbeingChat', () => {
  it('uses the backend script and keeps it as the last good copy', async () => {
    const backend = backendAnswering(async () => script('del servidor'));
    expect(await startMessage(loadWellbeingChat({ backend, cache }))).toBe('del servidor');
    expect(backend.paths).toEqual(['/wellbeing-chat']);
    // The loader starts this write without awaiting it, so the check needs a store that has the
    // value by the time the load resolves.
    expect(JSON.parse(store.values.get('wellbeing_chat_flow')!)).toEqual(script('del servidor'));
    expect(assetRequests).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a list instead of a script', async () => [script('x')]],
    ['a script without its start node', async () => ({ start: 'nadie', nodes: [] })],
    ['a script with a bad message', async () => ({ start: 'a', nodes: [{ id: 'a', message: 1 }] })],
  ])('falls back to the cached copy on %s, and keeps it', async (_name, answer) => {
    store.values.set('wellbeing_chat_flow', JSON.stringify(script('guardado')));
    expect(
      await startMessage(loadWellbeingChat({ backend: backendAnswering(answer), cache })),
    ).toBe('guardado');
    // The loader writes only after the script has parsed, so a bad answer can't replace a good
    // copy.
    expect(JSON.parse(store.values.get('wellbeing_chat_flow')!)).toEqual(script('guardado'));
  });

  it('gives up on the backend after 6 s and ignores its late answer', async () => {
    // Must come before the load starts, because the loader sets its timeout at once and would
    // otherwise use the real clock.
    vi.useFakeTimers();
    store.values.set('wellbeing_chat_flow', JSON.stringify(script('guardado')));
    let answer!: (value: unknown) => void;
    let signal: AbortSignal | undefined;
    const backend: BackendJsonGet = {
      getJson: (_path, options) => {
        signal = options.signal;
        // Stays pending even after the abort, so only the timer can end the wait.
        return new Promise((resolve) => (answer = resolve));
      },
    };
    let result: string | undefined;
    // Not awaited: the clock moves only in the lines below, so waiting here would hang.
    void startMessage(loadWellbeingChat({ backend, cache })).then((message) => (result = message));
    await vi.advanceTimersByTimeAsync(5999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('guardado');
    expect(signal?.aborted).toBe(true);
    answer(script('tarde'));
    await vi.runAllTimersAsync();
    expect(JSON.parse(store.values.get('wellbeing_chat_flow')!)).toEqual(script('guardado'));
  });

  it.each([
    ['an empty cache', null],
    ['a cached copy that is not JSON', '{roto'],
    ['a cached copy of the wrong shape', '["hola"]'],
  ])('uses the shipped script with %s, leaving the cache as it was', async (_name, cached) => {
    if (cached !== null) store.values.set('wellbeing_chat_flow', cached);
    expect(await startMessage(loadWellbeingChat({ backend: offline, cache }))).toBe('del paquete');
    expect(assetRequests).toEqual([expect.stringMatching(/assets\/wellbeing\/chat_flow\.json$/)]);
    // A key that was never set reads as undefined, which becomes null to match the first case.
    expect(store.values.get('wellbeing_chat_flow') ?? null).toBe(cached);
  });

  it('uses the shipped script when the cache itself fails', async () => {
    vi.spyOn(cache, 'read').mockRejectedValue(new Error('almacén no disponible'));
    expect(await startMessage(loadWellbeingChat({ backend: offline, cache }))).toBe('del paquete');
  });

  it('still gives the backend script when caching it fails', async () => {
    vi.spyOn(cache, 'write').mockRejectedValue(new Error('almacén lleno'));
    const backend = backendAnswering(async () => script('del servidor'));
    expect(await startMessage(loadWellbeingChat({ backend, cache }))).toBe('del servidor');
  });

  it('fails only when the shipped script is broken too', async () => {
    // Valid JSON with no start. The asset is read outside the loader's try blocks, so its error
    // reaches the caller.
    assetText = '{"nodes": []}';
    await expect(loadWellbeingChat({ backend: offline, cache })).rejects.toThrow(
      'El chat no tiene mensaje inicial.',
    );
  });

  it('fills the contact settings into the texts', async () => {
    const backend = backendAnswering(async () =>
      script('Llama al {{mentalHealthLine}}, opción 5.'),
    );
    expect(await startMessage(loadWellbeingChat({ backend, cache }))).toBe(
      'Llama al 113, opción 5.',
    );
    // The cache holds the text from before the settings were filled in, so the placeholder is
    // filled anew on each read.
    expect(store.values.get('wellbeing_chat_flow')).toContain('{{mentalHealthLine}}');
  });
});
