import { queryOptions } from '@tanstack/react-query';
import type { AppServices } from '../../core/services';
import { wellbeingChatCacheProvider } from '../data/wellbeing_chat_cache';
import { loadWellbeingChat, wellbeingChatBackendProvider } from '../data/wellbeing_chat_loader';

/** The chat script; loaded afresh each time the chat is opened, never retried on its own. */
export function wellbeingChatProvider(services: AppServices) {
  return queryOptions({
    queryKey: ['missions', 'wellbeingChat'],
    queryFn: () =>
      loadWellbeingChat({
        backend: services.get(wellbeingChatBackendProvider),
        cache: services.get(wellbeingChatCacheProvider),
      }),
    gcTime: 0,
    retry: false,
  });
}
