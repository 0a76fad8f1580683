import { hashKey, type QueryClient } from '@tanstack/react-query';
import { authStateQueryKey } from '../../core/session';
import type { User } from '../domain/user';
import type { AuthController } from './auth_controller';
import { accountStateOf, authRedirect } from './route_guard';

interface GuardedNavigator {
  setRedirect(redirect: ((location: string) => string | null) | null): void;
  refresh(): void;
  go(location: string): void;
  readonly top?: { readonly location: string };
}

/**
 * Puts the account guard on the navigator, runs it again on every change of the account
 * state, and starts reading the stored sign-in. A location opened while the sign-in is still
 * being read (a link or a reload) waits on the splash and is then taken through the guard.
 * Gives back the undo.
 */
export function connectRouteGuard(
  navigator: GuardedNavigator,
  controller: AuthController,
  queryClient: QueryClient,
): () => void {
  const stateHash = hashKey(authStateQueryKey);
  const account = () => accountStateOf(queryClient.getQueryState<User | null>(authStateQueryKey));
  let waiting: string | null = null;
  navigator.setRedirect((location) => {
    const state = account();
    const target = authRedirect(location, state);
    if (state.loading && target !== null) waiting = location;
    return target;
  });
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== stateHash) return;
    const wanted = waiting;
    if (wanted !== null && !account().loading) {
      waiting = null;
      if (navigator.top?.location === '/splash') return navigator.go(wanted);
    }
    navigator.refresh();
  });
  void controller.start().catch(() => {
    // A failed restore is an error state, which the guard reads as signed out.
  });
  navigator.refresh();
  return () => {
    unsubscribe();
    navigator.setRedirect(null);
  };
}
