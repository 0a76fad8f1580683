import { hashKey, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../../core/services';
import { authStateQueryKey } from '../../core/session';

const authStateHash = hashKey(authStateQueryKey);

/** The signed-in user's id from the account state, read without watching it. */
export function sessionUserId(client: QueryClient): number | null {
  const user = client.getQueryData<{ id?: unknown } | null>(authStateQueryKey);
  return typeof user?.id === 'number' ? user.id : null;
}

/** Watches the account state; a change of user re-renders with the new id. */
export function useSessionUserId(): number | null {
  const client = useServices().queryClient;
  const subscribe = useCallback(
    (onChange: () => void) =>
      client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === authStateHash) onChange();
      }),
    [client],
  );
  return useSyncExternalStore(subscribe, () => sessionUserId(client));
}
