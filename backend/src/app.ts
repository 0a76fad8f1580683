/*
 * Builds the service's HTTP API as a Hono app over one database and the seed data. A request
 * passes through logging, answer headers, CORS and the body limit before its route runs. Routes
 * refuse by throwing HttpError, which the error handler turns into JSON, so the outer steps still
 * see a normal answer. Seed data is indexed once at start, while accounts and tokens go through
 * the user store. Whoever calls createApp owns the open database and ends it with close().
 */
import { existsSync, readFileSync } from 'node:fs';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type Db, openDb } from './db';
import {
  decoyPasswordHash,
  hashPassword,
  newToken,
  TOKEN_PATTERN,
  verifyPassword,
} from './security';
import { loadSeed, type Seed, seedPath } from './seed';
import type { Settings } from './settings';
import { type UserRow, userStore } from './users';
import {
  emailError,
  type FieldErrors,
  genderError,
  messages,
  validateRegistration,
} from './validation';

/** How a request whose body never fully arrived ended: our time limit, or the client gone. */
type Abandoned = 'timed-out' | 'aborted';

type Env = {
  // Absent when the app is called in-process rather than through the Node server.
  Bindings: Partial<HttpBindings>;
  /**
   * `user` is there only on routes behind requireUser. `abandoned` is set by the error handler and
   * read by the log step.
   */
  Variables: { user: UserRow; abandoned: Abandoned };
};
type Body = Record<string, unknown>;

/** An error answer: {"message"} plus the field errors of a 422. */
class HttpError extends Error {
  /**
   * The message goes to the client as it is, so it must be text meant for the user.
   */
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

const text = {
  notFound: 'Recurso no encontrado.',
  legalNotFound: 'Documento no encontrado.',
  notJson: 'El cuerpo de la solicitud debe ser un objeto JSON válido.',
  notJsonType: 'El cuerpo de la solicitud debe enviarse como JSON (application/json).',
  tooLarge: 'La solicitud es demasiado grande.',
  noToken: 'Inicia sesión para continuar.',
  badToken: 'Tu sesión expiró. Inicia sesión de nuevo.',
  badCredentials: 'Correo o contraseña incorrectos.',
  deleted: 'Tu cuenta fue eliminada.',
  server: 'Error del servidor. Inténtalo más tarde.',
};

/**
 * A body that stopped arriving: the server's request time-out (Node has answered 408 and closed
 * the connection) or a client that hung up. Neither is a failure of ours.
 */
function abandonment(c: Context<Env>): Abandoned | null {
  const incoming = c.env?.incoming;
  // `complete` turns true once the whole body has arrived, so an error after that point is treated
  // as the service's own.
  if (!incoming || incoming.complete || !incoming.destroyed) return null;
  const cause = (incoming.socket?.errored as { code?: string } | null | undefined)?.code;
  return cause === 'ERR_HTTP_REQUEST_TIMEOUT' ? 'timed-out' : 'aborted';
}

function fieldErrors(errors: FieldErrors): never {
  // The first message of the first field doubles as the summary: {name: ['a'], email: ['b']} gives
  // 'a'. Returning `never` lets callers go on as if the errors were ruled out.
  throw new HttpError(422, Object.values(errors)[0]?.[0] ?? messages.form, errors);
}

async function readBody(c: Context): Promise<Body> {
  // JSON only: a form or plain-text post needs no CORS preflight, so another site could send it
  // from a visitor's browser.
  const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  // Parameters are already cut off, so "application/json; charset=utf-8" passes. A missing header
  // counts as '' and is refused before the body is read.
  if (type !== 'application/json') throw new HttpError(415, text.notJsonType);
  // Read outside the try: a body that breaks off must reach the error handler as itself, not be
  // answered as bad JSON.
  const raw = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new HttpError(400, text.notJson);
  }
  // `null` and `[]` are valid JSON and both have typeof 'object', so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, text.notJson);
  }
  return body as Body;
}

const photoTypes: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

export interface BackendApp {
  app: Hono<Env>;
  db: Db;
  close: () => void;
}

/**
 * Needs an entry for each character in fillLegal's escape pattern; one without an entry would
 * print as "undefined".
 */
const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Puts the university's name and contact address into a legal text, as text only. */
export function fillLegal(
  html: string,
  settings: Pick<Settings, 'universityName' | 'contactEmail'>,
) {
  const values: Record<string, string> = {
    universityName: settings.universityName,
    contactEmail: settings.contactEmail,
  };
  // "A & B" goes in as "A &amp; B". Unknown placeholders stay as written, and hasOwn keeps
  // {{toString}} from finding an inherited member. The replacer is a function, so a "$&" in a
  // setting is not read as a replacement pattern.
  return html.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? values[name].replace(/[&<>"']/g, (c) => htmlEscapes[c]) : whole,
  );
}

export function createApp(settings: Settings, seed: Seed = loadSeed()): BackendApp {
  const db = openDb(settings.dbPath);
  const users = userStore(db);
  const faculties = new Map(seed.faculties.map((faculty) => [faculty.id, faculty]));
  const buildings = new Map(seed.campus.buildings.map((building) => [building.key, building]));
  // Filled once at start, so changed settings show only in a newly created app.
  const legal = new Map(
    seed.legal.map((doc) => [doc.slug, { ...doc, content: fillLegal(doc.content, settings) }]),
  );

  // Fields are picked by name so that password_hash never leaves with the row. A faculty id
  // missing from the seed gives a null address.
  const userJson = (user: UserRow) => ({
    id: user.id,
    name: user.name,
    email: user.email,
    gender: user.gender,
    faculty_email: faculties.get(user.faculty_id)?.email ?? null,
  });

  const signIn = (c: Context, user: UserRow, status: ContentfulStatusCode) => {
    const token = newToken();
    // Deleted while its password was being checked: as if it had never existed.
    if (!users.issueToken(user.id, token, settings.now())) {
      throw new HttpError(401, text.badCredentials);
    }
    return c.json({ token, user: userJson(user) }, status);
  };

  const app = new Hono<Env>();

  // One line per request: method, path (no query), status, time. Never bodies or headers.
  app.use(async (c, next) => {
    // Registered first, so the time covers all later steps. Hono has already turned a thrown error
    // into an answer when next() returns, so failed requests are logged too.
    const started = performance.now();
    await next();
    const path = new URL(c.req.url).pathname;
    const ms = Math.round(performance.now() - started);
    const status = c.get('abandoned') === 'aborted' ? 'aborted' : c.res.status;
    settings.log(`${c.req.method} ${path} ${status} ${ms}ms`);
  });

  // Answers are what they say they are; a token or a student's data is kept by no cache.
  app.use(async (c, next) => {
    // Set after next() so that error answers and CORS preflights, which never reach a route, carry
    // it as well.
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    const path = new URL(c.req.url).pathname;
    // Matches /api/v1/user and /api/v1/user/faculty, but not a longer word such as /api/v1/users.
    if (/^\/api\/v1\/(register|login|user)(\/|$)/.test(path)) {
      c.res.headers.set('Cache-Control', 'no-store');
    }
  });

  // Comes before the body limit and the routes, so that a page on an allowed origin can also read
  // a 413 or a 401.
  app.use(
    '/api/*',
    cors({
      origin: settings.appOrigins,
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  app.use(
    '/api/*',
    bodyLimit({
      maxSize: settings.maxBodyBytes,
      onError: (c) => c.json({ message: text.tooLarge }, 413),
    }),
  );

  app.onError((err, c) => {
    // Must be tested first: a broken-off body surfaces as an ordinary read error and would
    // otherwise be logged as a 500 with its trace.
    const abandoned = abandonment(c);
    if (abandoned) {
      // Nobody reads this answer; it only names the request in the log.
      c.set('abandoned', abandoned);
      return c.body(null, abandoned === 'timed-out' ? 408 : 400);
    }
    if (err instanceof HttpError) {
      return c.json(
        err.errors ? { message: err.message, errors: err.errors } : { message: err.message },
        err.status,
      );
    }
    // This log gets only the error's name. Message and stack go to the console, and the client
    // sees a fixed text.
    settings.log(`error ${c.req.method} ${new URL(c.req.url).pathname}: ${err.name}`);
    console.error(err);
    return c.json({ message: text.server }, 500);
  });

  app.notFound((c) => c.json({ message: text.notFound }, 404));

  const api = new Hono<Env>();

  const requireUser = async (c: Context<Env>, next: () => Promise<void>) => {
    const header = c.req.header('Authorization');
    if (!header) throw new HttpError(401, text.noToken);
    const match = /^Bearer (\S+)$/.exec(header);
    const token = match?.[1];
    // A token of the wrong form is refused without asking the store.
    const user = token && TOKEN_PATTERN.test(token) ? users.findByToken(token) : undefined;
    if (!user) throw new HttpError(401, text.badToken);
    // The row is a snapshot: after a later await the account may be gone, so a write must check
    // its own result.
    c.set('user', user);
    await next();
  };

  api.get('/health', (c) => c.json({ status: 'ok' }));

  api.post('/register', async (c) => {
    const body = await readBody(c);
    const result = validateRegistration(body, {
      facultyExists: (id) => faculties.has(id),
      emailTaken: (email) => users.findByEmail(email) !== undefined,
      today: settings.now(),
    });
    if ('errors' in result) fieldErrors(result.errors);
    // The plain password is split off here, so only its hash reaches the store.
    const { password, ...fields } = result.value;
    const user = users.create(
      { ...fields, passwordHash: await hashPassword(password) },
      settings.now(),
    );
    // Hashing takes time, so two registrations with one address can both pass the check above. The
    // one that create refuses gets the same 422.
    if (!user) fieldErrors({ email: [messages.emailTaken] });
    return signIn(c, user, 201);
  });

  api.post('/login', async (c) => {
    const body = await readBody(c);
    const errors: FieldErrors = {};
    const emailProblem = emailError(body.email);
    if (emailProblem) errors.email = [emailProblem];
    if (typeof body.password !== 'string' || body.password === '') {
      errors.password = [messages.loginPassword];
    }
    // Both fields are checked before answering, so one reply can name both problems. The casts
    // below rely on this stop.
    if (Object.keys(errors).length > 0) fieldErrors(errors);
    const password = body.password as string;
    const user = users.findByEmail(body.email as string);
    // The password is checked even without an account; skipping that would make unknown addresses
    // answer faster and so reveal which ones exist. Matching the decoy still fails, because `user`
    // is required too.
    const ok = await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash()));
    if (!user || !ok) throw new HttpError(401, text.badCredentials);
    return signIn(c, user, 200);
  });

  api.get('/user', requireUser, (c) => c.json(userJson(c.get('user'))));

  api.patch('/user', requireUser, async (c) => {
    const body = await readBody(c);
    const problem = genderError(body.gender);
    if (problem) fieldErrors({ gender: [problem] });
    const user = users.setGender(c.get('user').id, body.gender as string);
    // Deleted while its body was on the way.
    if (!user) throw new HttpError(401, text.badToken);
    return c.json(userJson(user));
  });

  api.delete('/user', requireUser, (c) => {
    users.delete(c.get('user').id);
    return c.json({ message: text.deleted });
  });

  api.get('/user/faculty', requireUser, (c) => {
    const faculty = faculties.get(c.get('user').faculty_id);
    // An unknown faculty is an empty object with status 200, not an error.
    if (!faculty) return c.json({});
    return c.json({
      faculty: { id: faculty.id, name: faculty.name, building_keys: faculty.building_keys },
    });
  });

  api.get('/faculties', (c) =>
    c.json(seed.faculties.map((faculty) => ({ id: faculty.id, name: faculty.name }))),
  );

  api.get('/legal/:slug', (c) => {
    const doc = legal.get(c.req.param('slug'));
    if (!doc) throw new HttpError(404, text.legalNotFound);
    return c.json({
      slug: doc.slug,
      title: doc.title,
      version: doc.version,
      content: doc.content,
      url: `${settings.publicOrigin}/api/v1/legal/${doc.slug}`,
      updated_at: doc.updated_at,
    });
  });

  api.get('/buildings', (c) => {
    // Never from the request's Host header, which the caller chooses.
    const base = settings.publicOrigin;
    // The key is encoded to stay one path segment: "a/b" becomes "a%2Fb".
    return c.json(
      seed.campus.buildings.map((building) => ({
        key: building.key,
        name: building.name,
        image_url: `${base}/api/v1/buildings/${encodeURIComponent(building.key)}/photo`,
      })),
    );
  });

  // The file name comes from the seed, never from the request.
  api.get('/buildings/:key/photo', (c) => {
    const building = buildings.get(c.req.param('key'));
    const file = building && seedPath(`photos/${building.photo}`);
    // A seed entry whose photo file is absent gives a 404; without this test the read would throw
    // and end as a 500.
    if (!file || !existsSync(file)) throw new HttpError(404, text.notFound);
    const type = photoTypes[building.photo.split('.').pop() ?? ''] ?? 'application/octet-stream';
    return c.body(readFileSync(file), 200, {
      'Content-Type': type,
      'Cache-Control': 'public, max-age=86400',
    });
  });

  // The app's own script when it exists, so both sources say the same.
  api.get('/wellbeing-chat', (c) => {
    let script: unknown = seed.chatFallback;
    // Looked up on each request, so a replaced asset shows without a restart. Only a JSON object
    // displaces the fallback.
    if (existsSync(settings.chatAssetPath)) {
      try {
        const asset = JSON.parse(readFileSync(settings.chatAssetPath, 'utf8'));
        if (typeof asset === 'object' && asset !== null && !Array.isArray(asset)) script = asset;
      } catch {
        // a half-written asset falls back to our own script
      }
    }
    c.header('Cache-Control', 'no-store');
    return c.json(script as Body);
  });

  // Hono copies the routes known at this moment, so add new ones above. Their errors reach the
  // handler set on `app`.
  app.route('/api/v1', api);

  return { app, db, close: () => db.close() };
}
