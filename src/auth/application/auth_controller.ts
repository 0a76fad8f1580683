import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { ApiException } from '../../core/api/api_exception';
import { firstScreenPaintedProvider } from '../../core/page_painted';
import { type AppServices, serviceProvider } from '../../core/services';
import { authStateQueryKey } from '../../core/session';
import { secureStoreProvider } from '../../core/storage/secure_store_provider';
import { type TokenStorage, tokenStorageProvider } from '../../core/storage/token_storage';
import {
  type AuthRepository,
  authRepositoryProvider,
  type Registration,
} from '../data/auth_repository';
import type { Gender } from '../domain/gender';
import type { User } from '../domain/user';

/** Deletes what the phone keeps for one student (progress and points). */
export type UserDataEraser = (userId: number) => Promise<void>;

/**
 * The account state (the signed-in user or null) and its actions. The state is the query
 * under `authStateQueryKey`; actions set it when they finish and never set loading or error,
 * so their failures reach the caller and leave the state as it was.
 */
export class AuthController {
  readonly stateQuery;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly repository: AuthRepository,
    private readonly tokens: TokenStorage,
    private readonly eraseUserData: UserDataEraser,
    /** When the background refresh of a restored user may start. */
    private readonly refreshMayStart: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.stateQuery = queryOptions<User | null>({
      queryKey: authStateQueryKey,
      queryFn: () => this.restore(),
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: Number.POSITIVE_INFINITY,
      // A restore that fails counts as signed out at once rather than after a minute of splash.
      retry: false,
    });
  }

  /** The current user, or null while signed out or still loading. */
  get user(): User | null {
    return this.queryClient.getQueryData<User | null>(authStateQueryKey) ?? null;
  }

  /** Starts reading the stored sign-in, once. */
  start(): Promise<User | null> {
    return this.queryClient.ensureQueryData(this.stateQuery);
  }

  async login(email: string, password: string): Promise<void> {
    const user = await this.repository.login(email, password);
    await this.settleDeletionAsked(user.id);
    this.set(user);
  }

  async register(registration: Registration): Promise<void> {
    const user = await this.repository.register(registration);
    await this.settleDeletionAsked(user.id);
    this.set(user);
  }

  async chooseCharacter(gender: Gender): Promise<void> {
    if (!this.user) return;
    this.set(await this.repository.updateGender(gender));
  }

  async logout(): Promise<void> {
    await this.repository.logout();
    await this.settleDeletionAsked(null);
    this.set(null);
  }

  /**
   * The backend rejected the stored token. After a deletion whose answer was lost, that is the
   * server saying the account is gone, so the student's progress goes too.
   */
  async onSessionExpired(): Promise<void> {
    await this.tokens.clear();
    await this.settleDeletionAsked(null);
    this.set(null);
  }

  async deleteAccount(): Promise<void> {
    const userId = this.user?.id ?? null;
    // Only a safety net for a lost answer: a device that cannot keep it still deletes.
    if (userId !== null) await this.tokens.markDeletionAsked(userId).catch(() => {});
    try {
      await this.repository.deleteAccount();
    } catch (error) {
      if (!(error instanceof ApiException) || userId === null) throw error;
      // A retry after a lost answer finds the token revoked: the account is already gone.
      if (error.statusCode !== 401) {
        if (error.statusCode !== null) await this.tokens.forgetDeletionAsked();
        throw error;
      }
      await this.tokens.clear();
    }
    if (userId !== null) await this.erase(userId);
    this.set(null);
  }

  private async erase(userId: number): Promise<void> {
    await this.eraseUserData(userId);
    await this.tokens.forgetDeletionAsked();
  }

  /**
   * A deletion whose answer was lost is settled when the phone changes hands: once its student
   * signs out, or another one signs in, nothing will ask for that account again, so what the
   * phone keeps of it goes now. The same student signing in again shows that the account lives
   * on, and its progress stays. A failure here leaves the mark for the next time.
   */
  private async settleDeletionAsked(signedInId: number | null): Promise<void> {
    // Unreadable is as good as absent: the sign-in or sign-out itself must still happen.
    const asked = await this.tokens.deletionAsked().catch(() => null);
    if (asked === null) return;
    if (asked === signedInId) {
      await this.tokens.forgetDeletionAsked().catch(() => {});
      return;
    }
    await this.erase(asked).catch(() => {});
  }

  private async restore(): Promise<User | null> {
    const user = await this.repository.restoreSession();
    if (user) void this.refreshMayStart().then(() => this.refresh(user.id));
    return user;
  }

  private async refresh(userId: number): Promise<void> {
    try {
      const fresh = await this.repository.refreshUser();
      if (fresh && this.user?.id === userId) this.set(fresh);
    } catch {
      // A refresh that fails keeps the restored user.
    }
  }

  private set(user: User | null): void {
    this.queryClient.setQueryData<User | null>(authStateQueryKey, user);
  }
}

/** Progress and points by their stored names; the app root puts the progress storage here. */
export const userDataEraserProvider = serviceProvider<UserDataEraser>(
  'userDataEraser',
  (services) => {
    const store = services.get(secureStoreProvider);
    return async (userId) => {
      await store.delete(`mission_progress_${userId}`);
      await store.delete(`mission_points_${userId}`);
    };
  },
);

export const authControllerProvider = serviceProvider(
  'authController',
  (services: AppServices) =>
    new AuthController(
      services.queryClient,
      services.get(authRepositoryProvider),
      services.get(tokenStorageProvider),
      services.get(userDataEraserProvider),
      services.get(firstScreenPaintedProvider),
    ),
);
