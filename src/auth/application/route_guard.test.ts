/*
 * Checks the two pure steps of the account guard as tables: accountStateOf turns a query state
 * into an account state, and authRedirect turns that and a location into a target. The three
 * account states below serve both tables, as input to one and expected result in the other.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../domain/user';
import { type AccountState, accountStateOf, authRedirect } from './route_guard';

const loading: AccountState = { loading: true };
const signedOut: AccountState = { loading: false, user: null };
const signedIn: AccountState = { loading: false, user: new User(1, 'Ana', 'a@u.pe') };

describe('authRedirect', () => {
  // A null target means stay. The path is normalised before it is compared, so '/terms/' and
  // '/register?from=x' count as public, and '/login/' sends a signed-in student to '/missions'.
  it.each([
    [loading, '/splash', null],
    [loading, '/missions', '/splash'],
    [loading, '/terms', '/splash'],
    [signedOut, '/splash', '/login'],
    [signedOut, '/start', '/login'],
    [signedOut, '/missions/ruta', '/login'],
    [signedOut, '/game', '/login'],
    [signedOut, '/login', null],
    [signedOut, '/register', null],
    [signedOut, '/privacy-policy', null],
    [signedOut, '/terms', null],
    [signedOut, '/terms/', null],
    [signedOut, '/register?from=x', null],
    [signedIn, '/login/', '/missions'],
    [signedIn, '/splash', '/start'],
    [signedIn, '/login', '/missions'],
    [signedIn, '/register', '/missions'],
    [signedIn, '/start', null],
    [signedIn, '/missions/insignias', null],
    [signedIn, '/terms', null],
    [signedIn, '/game', null],
  ])('%j at %s goes to %s', (account, location, target) => {
    expect(authRedirect(location, account)).toBe(target);
  });
});

describe('accountStateOf', () => {
  const user = new User(1, 'Ana', 'a@u.pe');
  // Data is read before status: a user with status 'error' stays signed in, and null is a known
  // signed-out state. Undefined data leaves the decision to the status.
  it.each([
    ['nothing yet', undefined, loading],
    ['pending', { data: undefined, status: 'pending' }, loading],
    ['a user', { data: user, status: 'success' }, { loading: false, user }],
    ['signed out', { data: null, status: 'success' }, signedOut],
    ['a failed restore', { data: undefined, status: 'error' }, signedOut],
    ['an error after a value', { data: user, status: 'error' }, { loading: false, user }],
  ] as const)('%s', (_, query, expected) => {
    // biome-ignore lint/suspicious/noExplicitAny: only the two members read matter here
    expect(accountStateOf(query as any)).toEqual(expected);
  });
});
