import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import type { Gender } from '../../../auth/domain/gender';
import type { User } from '../../../auth/domain/user';
import { serviceProvider } from '../../../core/services';
import { authStateQueryKey } from '../../../core/session';

// The hub reads the account state from the shared query and acts through the account
// feature's actions, which the app root puts in place.

export interface AccountActions {
  chooseCharacter(gender: Gender): Promise<void>;
  logout(): Promise<void>;
  /** Asks, then deletes; a failure is shown while `isShown` still holds. */
  confirmAndDeleteAccount(isShown: () => boolean): Promise<void>;
}

export const accountActionsProvider = serviceProvider<AccountActions>('accountActions', () => {
  throw new Error('The account actions are put in place by the app root');
});

function readUser(client: QueryClient): User | null {
  return client.getQueryData<User | null>(authStateQueryKey) ?? null;
}

/** The signed-in student, or null; re-renders on every change of the account state. */
export function useSignedInUser(): User | null {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(() => onChange()),
    [client],
  );
  return useSyncExternalStore(subscribe, () => readUser(client));
}
