/*
 * Works on the app's IndexedDB storage from inside the page, without going through the app's own
 * code. The write takes the key from one database, encrypts the JSON list of ids and puts the
 * result in a second database, under the same name that was bound into the encryption. The listing
 * reads just the names in that second database and decrypts nothing.
 */
import type { Page } from '@playwright/test';

/**
 * Puts a completed set in the app's secure store as the app itself seals it: AES-GCM under the
 * install's own key, bound to the value's name.
 */
export async function storeCompleted(page: Page, userId: number, ids: string[]) {
  await page.evaluate(
    async ({ name, value }) => {
      const open = (db: string, store: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(db);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const keys = await open('orven-secure-key', 'keys');
      // Nothing here creates a key. If none is stored yet, this yields undefined and the
      // encryption rejects, so the app must have made its key beforehand.
      const key = (await done(
        keys.transaction('keys').objectStore('keys').get('key'),
      )) as CryptoKey;
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      // Opened only after the encryption has finished: an IndexedDB transaction closes itself when
      // it is left with no pending request.
      const values = await open('orven-secure', 'values');
      await done(
        values.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name),
      );
    },
    { name: `mission_progress_${userId}`, value: JSON.stringify(ids) },
  );
}

/** The names of the values the app keeps in its secure store. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orven-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a missing database creates an empty one, and a transaction on a store it lacks
          // would throw.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
