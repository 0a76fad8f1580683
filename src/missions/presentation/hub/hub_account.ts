import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { serviceProvider } from '../../../core/services';
import { authStateQueryKey } from '../../../core/session';

// The hub reads the account state from the shared query and acts through the account
// feature's actions, which the app root puts in place.

export type CharacterKey = 'masculino' | 'femenino';

export interface HubGender {
  readonly name: CharacterKey;
  readonly characterName: string;
}

export interface HubUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly gender: HubGender | null;
}

export const characterNames: Readonly<Record<CharacterKey, string>> = {
  femenino: 'Ximena',
  masculino: 'Carlitos',
};

export interface AccountActions {
  chooseCharacter(character: CharacterKey): Promise<void>;
  logout(): Promise<void>;
  /** Asks, then deletes; a failure is shown while `isShown` still holds. */
  confirmAndDeleteAccount(isShown: () => boolean): Promise<void>;
}

export const accountActionsProvider = serviceProvider<AccountActions>('accountActions', () => {
  throw new Error('The account actions are put in place by the app root');
});

function readUser(client: QueryClient): HubUser | null {
  return client.getQueryData<HubUser | null>(authStateQueryKey) ?? null;
}

/** The signed-in student, or null; re-renders on every change of the account state. */
export function useSignedInUser(): HubUser | null {
  const client = useQueryClient();
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(() => onChange()),
    [client],
  );
  return useSyncExternalStore(subscribe, () => readUser(client));
}

/** A failure of backend access, reported to the student by its message. */
export function isApiException(error: unknown): error is Error {
  return error instanceof Error && error.name === 'ApiException';
}
