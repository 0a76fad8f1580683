/*
 * Keeps a single text in the secure store under one fixed key, shared by all users of the device.
 * Nothing is checked here: the loader parses a script before writing it, and again after reading
 * it back.
 */
import { serviceProvider } from '../../core/services';
import type { SecureStore } from '../../core/storage/secure_store';
import { secureStoreProvider } from '../../core/storage/secure_store_provider';

/** The last good chat script from the backend, as JSON text. */
export class WellbeingChatCache {
  static readonly key = 'wellbeing_chat_flow';

  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | null> {
    return this.store.read(WellbeingChatCache.key);
  }

  write(text: string): Promise<void> {
    return this.store.write(WellbeingChatCache.key, text);
  }
}

export const wellbeingChatCacheProvider = serviceProvider(
  'wellbeingChatCache',
  (services) => new WellbeingChatCache(services.get(secureStoreProvider)),
);
