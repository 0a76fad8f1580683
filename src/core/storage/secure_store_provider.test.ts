/*
 * Checks how one probe chooses between the device store and a memory store, and that the callback
 * runs at most once. The first call on a store starts the probe, and later calls reuse its
 * outcome. The last block moves a fake clock, so the time limit passes without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../motion/clock';
import { useFakeClock } from '../motion/fake_clock';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { ProbedSecureStore, storeProbeTimeoutMs } from './secure_store_provider';

const refused = () => Promise.reject(new DOMException('refused', 'InvalidStateError'));

describe('ProbedSecureStore', () => {
  it.each<[string, SecureStore]>([
    ['refuses every call', { read: refused, write: refused, delete: refused }],
    [
      'forgets what it was given',
      { read: async () => null, write: async () => {}, delete: async () => {} },
    ],
  ])('keeps the visit in memory when the device store %s, saying so once', async (_, device) => {
    let told = 0;
    const store = new ProbedSecureStore(device, () => told++);
    // Two first calls at once share a single probe, which is why the count below is 1 and not 2.
    await Promise.all([store.write('auth_token', 'tok'), store.read('auth_user')]);
    expect(await store.read('auth_token')).toBe('tok');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    expect(told).toBe(1);
  });

  it('uses a device store that works, leaving no probe behind', async () => {
    const device = new MemorySecureStore();
    let told = 0;
    const store = new ProbedSecureStore(device, () => told++);
    await store.write('auth_token', 'tok');
    // The probe deleted its own entry before the real write went through.
    expect([...device.values]).toEqual([['auth_token', 'tok']]);
    expect(told).toBe(0);
  });
});

describe('a device store that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts as unavailable after 2 s, so the visit goes on in memory', async () => {
    useFakeClock();
    // An IndexedDB whose open request never fires a single event.
    const open = vi.fn(() => ({}));
    // Put in place before the store is built and used, so that its databases open through this
    // one.
    vi.stubGlobal('indexedDB', { open });
    let told = 0;
    const store = new ProbedSecureStore(new EncryptedSecureStore(), () => told++);
    let token: string | null | undefined;
    // Not awaited, since the read cannot settle until the clock moves further down.
    void store.read('auth_token').then((value) => {
      token = value;
    });
    await vi.advanceTimersByTimeAsync(storeProbeTimeoutMs - 1);
    expect(open).toHaveBeenCalled();
    // At 1,999 ms the read is still pending: undefined means no answer yet, while null would be an
    // answer.
    expect([token, told]).toEqual([undefined, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([token, told]).toEqual([null, 1]);
    await store.write('auth_token', 'tok');
    expect(await store.read('auth_token')).toBe('tok');
    expect(told).toBe(1);
  });

  it('waits for a slow one that answers in time', async () => {
    useFakeClock();
    const slow = new MemorySecureStore();
    const write = slow.write.bind(slow);
    // Each write now takes 1,900 ms, just inside the 2,000 ms limit. The original was bound
    // beforehand, so this does not call itself.
    slow.write = (key, value) =>
      clock.delay(storeProbeTimeoutMs - 100).then(() => write(key, value));
    let told = 0;
    const store = new ProbedSecureStore(slow, () => told++);
    const done = store.write('auth_token', 'tok');
    // 4,000 ms covers two slow writes in a row: the probe's ends at 1,900 ms and the token's at
    // 3,800 ms.
    await vi.advanceTimersByTimeAsync(2 * storeProbeTimeoutMs);
    await done;
    expect(slow.values.get('auth_token')).toBe('tok');
    expect(told).toBe(0);
  });
});
