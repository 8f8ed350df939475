/*
 * Gives the server tests a database, an app and browsers to drive it with. A test opens one of the
 * `testDatabases` and passes it to `startTestServer`, which migrates it and builds the app around
 * a clock the test can move and a sender that only records. Each `Browser` calls the app directly,
 * keeps its own cookie, and reads its sign-in code from the recorded messages they all share. The
 * same `Browser` can drive a server in another process when it is given a different fetch
 * function.
 */
import { randomBytes } from 'node:crypto';
import type { SignInRules } from '@server/auth/server-auth-repository';
import type { TextMessageSender } from '@server/auth/text-message-sender';
import { migrate } from '@server/db/migrations';
import { openPgDatabase } from '@server/db/pg-database';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { EventHub } from '@server/events/event-hub';
import { createApp } from '@server/http/create-app';
import type { Limits } from '@server/limits/rate-limits';
import type { BookingHook } from '@server/reminders/reminder-queue';
import pg from 'pg';
import type { UserRole } from '@/features/auth/domain/user-role';
import { EventReader } from './event-reader';

/** A real PostgreSQL server for the tests, when one is given. */
export const testDatabaseUrl = process.env.MIROVA_TEST_DATABASE_URL ?? null;

/**
 * `open` is a function, so listing a database creates nothing until a test asks for it.
 */
export type TestDatabase = { readonly name: string; readonly open: () => Promise<Database> };

/** An empty database on the server at `url`: its address, and how to drop it. */
export async function freshPgDatabase(url: string) {
  // Twelve random hex digits keep parallel runs apart. CREATE DATABASE takes no query parameters,
  // and a name of lower-case letters, digits and underscores can stand in the SQL unquoted.
  const name = `mirova_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  // Only the path changes, so user, host and options stay those of the given address.
  const target = new URL(url);
  target.pathname = `/${name}`;
  return {
    url: target.toString(),
    async drop() {
      // Connects to the original database, because PostgreSQL does not drop the one a session is
      // connected to. FORCE ends connections that are still open on it, such as those of a server
      // that was not stopped.
      const dropper = new pg.Client({ connectionString: url });
      await dropper.connect();
      await dropper.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await dropper.end();
    },
  };
}

/** A fresh database on the server in `testDatabaseUrl`, dropped again when it is closed. */
async function openFreshPg(url: string, maxConnections?: number): Promise<Database> {
  const fresh = await freshPgDatabase(url);
  const db = openPgDatabase(fresh.url, { maxConnections });
  return {
    ...db,
    // Replaces the `close` that the spread brought in. The connections are closed first and the
    // database is dropped after them.
    async close() {
      await db.close();
      await fresh.drop();
    },
  };
}

export const pgliteDatabase: TestDatabase = { name: 'PGlite', open: () => openPgliteDatabase() };

/**
 * Null without a test server, so the caller can skip its tests. `maxConnections` lets a test
 * choose the size of the pool.
 */
export const postgresDatabase = (maxConnections?: number): TestDatabase | null =>
  testDatabaseUrl === null
    ? null
    : { name: 'PostgreSQL', open: () => openFreshPg(testDatabaseUrl, maxConnections) };

/** PGlite always; the PostgreSQL server as well when the tests were given one. */
export const testDatabases: readonly TestDatabase[] = [
  pgliteDatabase,
  ...(testDatabaseUrl === null ? [] : [postgresDatabase() as TestDatabase]),
];

/** Saturday 19 December 2026, 09:00 in Cairo: the day the test salon first started. */
export const firstStart = new Date(2026, 11, 19, 9, 0);

/**
 * The normalised form of 011 5550 1234: the number that `startTestServer` makes an owner by
 * default.
 */
export const ownerPhone = '+201155501234';

/** Keeps what would have gone out by text message. */
export class SentMessages implements TextMessageSender {
  readonly sent: { phone: string; text: string }[] = [];

  async send(phone: string, text: string): Promise<void> {
    this.sent.push({ phone, text });
  }

  /**
   * Searches from the end, so after a second request the newer code counts. The phone must be in
   * the form the server sent to, such as `+201155501234`, and the code is the first run of six
   * digits in the text.
   */
  lastCodeFor(phone: string): string {
    const message = this.sent.findLast((entry) => entry.phone === phone);
    const code = message?.text.match(/\d{6}/)?.[0];
    if (code === undefined) throw new Error(`No code was sent to ${phone}`);
    return code;
  }
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** The app on a migrated database, with a clock the test moves and the messages it sent. */
export async function startTestServer(
  db: Database,
  options: {
    rules?: Partial<SignInRules>;
    /**
     * The test keeps this object and assigns to `now` to move the server's time.
     */
    clock?: { now: Date };
    staticDir?: string;
    limits?: Partial<Limits>;
    trustProxy?: boolean;
    heartbeatMs?: number;
    maxBodyBytes?: number;
    requestTimeoutMs?: number;
    messages?: BookingHook;
  } = {},
) {
  // A new object for each server, so moving one test's clock leaves the others alone.
  const clock = options.clock ?? { now: firstStart };
  const messages = new SentMessages();
  // The tables must exist before the app answers its first request. The migration gets the test's
  // time, not the real one.
  await migrate(db, clock.now);
  const events = new EventHub(db);
  const app = createApp({
    db,
    events,
    limits: options.limits,
    trustProxy: options.trustProxy,
    heartbeatMs: options.heartbeatMs,
    maxBodyBytes: options.maxBodyBytes,
    requestTimeoutMs: options.requestTimeoutMs,
    messages: options.messages,
    pushKey: options.messages === undefined ? undefined : 'test-push-key',
    // Reads `now` at each call; passing the date itself would freeze the app at its start.
    clock: () => clock.now,
    sender: messages,
    rules: {
      demoCode: options.rules?.demoCode ?? null,
      ownerPhones: options.rules?.ownerPhones ?? new Set([ownerPhone]),
      appOrigins: options.rules?.appOrigins,
    },
    staticDir: options.staticDir ?? null,
  });
  /** A browser: it keeps its session cookie between requests. */
  const browser = () => new Browser(app.request.bind(app), messages);
  /** `count` clients signed in one after another, numbered 010 0000 …, 010 0001 … `lastDigits`. */
  const signedInClients = async (count: number, lastDigits: string): Promise<Browser[]> => {
    const clients: Browser[] = [];
    for (let n = 0; n < count; n += 1) {
      const client = browser();
      // The counter fills the middle four digits: with `lastDigits` 0001, the fourth client is 010
      // 0003 0001. Calls on the same database need different `lastDigits` to get new users.
      await client.signIn(`010 ${String(n).padStart(4, '0')} ${lastDigits}`, {
        name: `Client ${n}`,
        role: 'client',
      });
      clients.push(client);
    }
    return clients;
  };
  return { app, db, clock, messages, browser, signedInClients, events };
}

/**
 * The answer may come directly or as a promise, so both the app's `request` and the global `fetch`
 * fit.
 */
type Fetch = (path: string, init?: RequestInit) => Response | Promise<Response>;

/**
 * One user's session. Two browsers share no cookie, so a test can act as several people at once.
 */
export class Browser {
  cookie: string | null = null;

  constructor(
    private readonly fetch: Fetch,
    private readonly messages: SentMessages,
  ) {}

  /**
   * Sends a JSON request with the stored cookie and returns the parsed answer. `headers` come last
   * and so can override both the content type and the cookie.
   */
  async send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await this.fetch(`http://localhost${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(this.cookie === null ? {} : { cookie: this.cookie }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null) {
      // Keeps the name and value and drops the attributes: `a=1; Path=/` is stored as `a=1`. An
      // empty value, as in `a=; Max-Age=0`, is how a server clears a cookie, so it is forgotten
      // here too.
      const [pair = ''] = setCookie.split(';');
      this.cookie = pair.endsWith('=') ? null : pair;
    }
    // The body is used up here, so callers take it from `body` and use `response` for its headers.
    // An empty body becomes null, and one that is not JSON throws.
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text), response };
  }

  get = (path: string) => this.send('GET', path);

  /** Opens the event stream; its answer is not read to the end. */
  async events(query = '', headers: Record<string, string> = {}) {
    // Does not go through `send`, which would wait for the end of a stream that stays open.
    const response = await this.fetch(`http://localhost/api/events${query}`, {
      headers: { ...(this.cookie === null ? {} : { cookie: this.cookie }), ...headers },
    });
    return new EventReader(response);
  }
  post = (path: string, body?: unknown, headers?: Record<string, string>) =>
    this.send('POST', path, body, headers);

  /** Signs in with the code that was sent, and sets the profile when a name is given. */
  async signIn(phone: string, profile?: { name: string; role: UserRole }) {
    const sent = await this.post('/api/auth/code', { phone });
    // Each refused step throws with the server's answer, so a test fails at the sign-in itself and
    // not at some later request.
    if (sent.status !== 200) throw new Error(`Code refused: ${JSON.stringify(sent.body)}`);
    // Brings the typed number to the form the messages are kept under: 010 0003 0001 loses its
    // spaces and leading 0 and becomes `+201000030001`. A number typed with 20 in front gives the
    // same result.
    const normalised = `+20${phone.replace(/\D/g, '').replace(/^(20|0)/, '')}`;
    const verified = await this.post('/api/auth/verify', {
      verificationId: sent.body.verificationId,
      code: this.messages.lastCodeFor(normalised),
    });
    if (verified.status !== 200)
      throw new Error(`Sign-in refused: ${JSON.stringify(verified.body)}`);
    if (profile === undefined) return verified.body;
    // Goes out with the cookie that `send` stored from the verify answer, so it must come after
    // that step.
    const updated = await this.post('/api/auth/profile', profile);
    if (updated.status !== 200) throw new Error(`Profile refused: ${JSON.stringify(updated.body)}`);
    return updated.body;
  }
}
