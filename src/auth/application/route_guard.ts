import type { QueryState } from '@tanstack/react-query';
import { pathOf } from '../../core/router/route_match';
import type { User } from '../domain/user';

/** The account state as the guard sees it: still loading, or known (a user or null). */
export type AccountState =
  { readonly loading: true } | { readonly loading: false; readonly user: User | null };

const publicPaths = new Set(['/login', '/register', '/privacy-policy', '/terms']);

/** Reads the account query: an error without a value counts as signed out. */
export function accountStateOf(query: QueryState<User | null> | undefined): AccountState {
  if (query?.data !== undefined) return { loading: false, user: query.data };
  if (query?.status === 'error') return { loading: false, user: null };
  return { loading: true };
}

/** The pages a signed-out student may see. */
export function isPublicLocation(location: string): boolean {
  return publicPaths.has(pathOf(location));
}

/** Where a location goes for an account state, or null to stay. */
export function authRedirect(location: string, account: AccountState): string | null {
  // Read as the router reads it, so that "/terms/" is the terms page here too.
  const path = pathOf(location);
  if (account.loading) return path === '/splash' ? null : '/splash';
  if (!account.user) return isPublicLocation(path) ? null : '/login';
  if (path === '/splash') return '/start';
  if (path === '/login' || path === '/register') return '/missions';
  return null;
}
