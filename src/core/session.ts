// The query key under which the account state (the signed-in user, or null) is kept.
// Features that keep per-user data watch it without depending on the account feature.
export const authStateQueryKey = ['auth', 'state'] as const;

/** The part of the signed-in user that per-user data needs. */
export interface SessionUser {
  readonly id: number;
}
