import { describe, expect, it } from 'vitest';
import { MemorySecureStore, type SecureStore } from './secure_store';
import { ProbedSecureStore } from './secure_store_provider';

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
    expect([...device.values]).toEqual([['auth_token', 'tok']]);
    expect(told).toBe(0);
  });
});
