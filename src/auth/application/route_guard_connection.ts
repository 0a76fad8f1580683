import { hashKey, type QueryClient } from '@tanstack/react-query';
import { authStateQueryKey } from '../../core/session';
import type { User } from '../domain/user';
import type { AuthController } from './auth_controller';
import { accountStateOf, authRedirect, isPublicLocation } from './route_guard';

interface GuardedNavigator {
  setRedirect(redirect: ((location: string) => string | null) | null): void;
  refresh(): void;
  go(location: string): void;
  readonly top?: { readonly location: string };
}

/**
 * Puts the account guard on the navigator, runs it again on every change of the account
 * state, and starts reading the stored sign-in. Every address waits on the splash while the
 * sign-in is read; from there the guard sends a restored student to the start page and any
 * other to the sign-in. A public page opened by its address (a shared link to the terms) is
 * the one exception: a signed-out student is shown it rather than the sign-in. Once the account
 * is known that wish is forgotten. Gives back the undo.
 */
export function connectRouteGuard(
  navigator: GuardedNavigator,
  controller: AuthController,
  queryClient: QueryClient,
): () => void {
  const stateHash = hashKey(authStateQueryKey);
  const account = () => accountStateOf(queryClient.getQueryState<User | null>(authStateQueryKey));
  let waitingPublic: string | null = null;
  navigator.setRedirect((location) => {
    const state = account();
    const target = authRedirect(location, state);
    if (state.loading && target !== null) {
      waitingPublic = isPublicLocation(location) ? location : null;
    }
    return target;
  });
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== stateHash) return;
    const state = account();
    if (!state.loading) {
      const wanted = waitingPublic;
      waitingPublic = null;
      if (wanted !== null && state.user === null && navigator.top?.location === '/splash') {
        return navigator.go(wanted);
      }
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
