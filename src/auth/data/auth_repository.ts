import { ApiException, callApi } from '../../core/api/api_exception';
import { type HttpClient, httpClientProvider } from '../../core/api/http_client';
import { FormatError, isJsonObject, type JsonObject } from '../../core/json';
import { serviceProvider } from '../../core/services';
import { type TokenStorage, tokenStorageProvider } from '../../core/storage/token_storage';
import { Faculty, UserFaculty } from '../domain/faculty';
import type { Gender } from '../domain/gender';
import { LegalDocument } from '../domain/legal_document';
import { User } from '../domain/user';

export interface Registration {
  readonly birthDate: Date;
  readonly email: string;
  readonly emergencyPhone: string;
  readonly facultyId: number;
  readonly gender: Gender;
  readonly nickname: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** The account endpoints, with the stored sign-in kept in step. */
export class AuthRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly tokens: TokenStorage,
    /** Told when a new account's sign-in could be kept only for this visit. */
    private readonly onKeptForVisit: () => void = () => {},
  ) {}

  login(email: string, password: string): Promise<User> {
    return this.authenticate('/login', { email, password });
  }

  /**
   * The account exists once the backend answers, so a device that cannot store its sign-in
   * keeps it for this visit rather than leave the student on a form that now says the e-mail
   * is taken.
   */
  register(registration: Registration): Promise<User> {
    return callApi(async () => {
      const { token, user: answered } = signInFrom(
        await this.client.post('/register', registrationBody(registration)),
      );
      const user = answered.gender ? answered : answered.copyWith({ gender: registration.gender });
      try {
        await this.tokens.save(token, user.toJson());
      } catch {
        await this.tokens.clear().catch(() => {});
        await this.tokens.saveForThisVisit(token, user.toJson());
        this.onKeptForVisit();
      }
      return user;
    });
  }

  /** The stored sign-in, without a request. A token with an unreadable user ends it. */
  async restoreSession(): Promise<User | null> {
    const token = await this.tokens.readToken();
    if (!token) return null;
    const user = readUser(await this.tokens.readUser());
    if (user) return user;
    await this.tokens.clear();
    return null;
  }

  /**
   * The profile afresh, or null on any failure. It is stored only when the same user is still
   * stored under the token it was asked with, so a sign-in that happened meanwhile is kept.
   */
  async refreshUser(): Promise<User | null> {
    try {
      const token = await this.tokens.readToken();
      const answer = await this.client.get('/user');
      if (!isJsonObject(answer)) return null;
      const fresh = User.fromJson(answer);
      const stored = readUser(await this.tokens.readUser());
      if (!token || stored?.id !== fresh.id || (await this.tokens.readToken()) !== token) {
        return null;
      }
      const user = fresh.gender ? fresh : fresh.copyWith({ gender: stored.gender });
      await this.tokens.save(token, user.toJson());
      return user;
    } catch {
      return null;
    }
  }

  updateGender(gender: Gender): Promise<User> {
    return callApi(async () => {
      const answer = await this.client.patch('/user', { gender: gender.value });
      return this.saveUser(userFrom(answer));
    });
  }

  /** Rewrites the stored user while a token is stored; a sign-out is never undone. */
  async saveUser(user: User): Promise<User> {
    const token = await this.tokens.readToken();
    if (token) await this.tokens.save(token, user.toJson());
    return user;
  }

  logout(): Promise<void> {
    return this.tokens.clear();
  }

  /** Deletes the account on the server, and only then the stored sign-in. */
  async deleteAccount(): Promise<void> {
    await callApi(() => this.client.delete('/user'));
    await this.tokens.clear();
  }

  faculties(): Promise<Faculty[]> {
    return callApi(async () => {
      const answer = await this.client.get('/faculties');
      if (!Array.isArray(answer)) throw ApiException.wrongShape();
      return shaped(() => answer.filter(isJsonObject).map((item) => Faculty.fromJson(item)));
    });
  }

  userFaculty(): Promise<UserFaculty | null> {
    return callApi(async () => {
      const answer = await this.client.get('/user/faculty');
      if (!isJsonObject(answer)) throw ApiException.wrongShape();
      const faculty = answer.faculty;
      return isJsonObject(faculty) ? shaped(() => UserFaculty.fromJson(faculty)) : null;
    });
  }

  legalDocument(slug: string): Promise<LegalDocument> {
    return callApi(async () => {
      const answer = await this.client.get(`/legal/${encodeURIComponent(slug)}`);
      if (!isJsonObject(answer)) throw ApiException.wrongShape();
      return shaped(() => LegalDocument.fromJson(answer));
    });
  }

  private authenticate(path: string, body: JsonObject): Promise<User> {
    return callApi(async () => {
      const { token, user } = signInFrom(await this.client.post(path, body));
      await this.keepSignIn(() => this.tokens.save(token, user.toJson()));
      return user;
    });
  }

  /**
   * The forms show only an `ApiException`: a sign-in that this device cannot store fails with
   * its own message, leaving no half-written sign-in behind.
   */
  private async keepSignIn<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch {
      await this.tokens.clear().catch(() => {});
      throw new ApiException(notStoredMessage);
    }
  }
}

const notStoredMessage = 'No se pudo guardar tu sesión en este dispositivo.';

/** The register body, in the order the backend documents it. */
export function registrationBody(registration: Registration): JsonObject {
  return {
    name: registration.nickname,
    email: registration.email,
    password: registration.password,
    password_confirmation: registration.passwordConfirmation,
    faculty_id: registration.facultyId,
    gender: registration.gender.value,
    birth_date: isoDate(registration.birthDate),
    emergency_phone: registration.emergencyPhone,
    privacy_accepted: true,
  };
}

/** A local date as "YYYY-MM-DD". */
export function isoDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The token and the user of a sign-in or registration answer. */
function signInFrom(answer: unknown): { token: string; user: User } {
  if (!isJsonObject(answer) || typeof answer.token !== 'string') throw ApiException.wrongShape();
  return { token: answer.token, user: userFrom(answer.user) };
}

function userFrom(json: unknown): User {
  if (!isJsonObject(json)) throw ApiException.wrongShape();
  return shaped(() => User.fromJson(json));
}

function readUser(json: JsonObject | null): User | null {
  if (!json) return null;
  try {
    return User.fromJson(json);
  } catch {
    return null;
  }
}

// A model that cannot be built from the answer is a wrong-shaped answer.
function shaped<T>(build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof FormatError) throw ApiException.wrongShape();
    throw error;
  }
}

/** Told when a new account is signed in for this visit only; the app root says so. */
export const sessionKeptForVisitProvider = serviceProvider<() => void>(
  'sessionKeptForVisit',
  () => () => {},
);

export const authRepositoryProvider = serviceProvider(
  'authRepository',
  (services) =>
    new AuthRepository(services.get(httpClientProvider), services.get(tokenStorageProvider), () =>
      services.get(sessionKeptForVisitProvider)(),
    ),
);
