import { OpenAPIHono } from '@hono/zod-openapi';
import { Refusal } from '@server/auth/refusal';
import type { SignInRules } from '@server/auth/server-auth-repository';
import { Sessions } from '@server/auth/sessions';
import type { TextMessageSender } from '@server/auth/text-message-sender';
import { BookingService } from '@server/bookings/booking-service';
import { SlotAnswers } from '@server/bookings/slot-answers';
import { CatalogCache } from '@server/catalog/catalog-cache';
import { UnknownServiceError } from '@server/catalog/pg-catalog-repository';
import { RequestBudget, runWithBudget } from '@server/db/request-budget';
import { type Database, DatabaseUnavailable } from '@server/db/sql';
import type { EventHub } from '@server/events/event-hub';
import { eventRoutes } from '@server/events/event-routes';
import { clientAddress } from '@server/limits/client-address';
import { defaultLimits, type Limits } from '@server/limits/rate-limits';
import { type BookingHook, noMessages } from '@server/reminders/reminder-queue';
import { reminderRoutes } from '@server/reminders/reminder-routes';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { getCookie } from 'hono/cookie';
import { HTTPException } from 'hono/http-exception';
import { Failure } from '@/core/error/failure';
import {
  alreadyAnswered,
  bookingGone,
  changeTooLate,
  movedMeanwhile,
  notMovable,
  outsideHours,
  timeTaken,
} from '@/features/bookings/domain/booking-refusals';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import {
  memberStillBusy,
  noShowTimeTaken,
  unknownClient,
} from '@/features/owner/domain/front-desk-refusals';
import { CoversVisits } from '@/features/schedule/domain/covers-visits';
import {
  closureGone,
  memberGone,
  timeOffGone,
} from '@/features/schedule/domain/usecases/change-week';
import { apiDescription } from './api-description';
import { authRoutes, sessionCookie } from './auth-routes';
import { bookingRoutes } from './booking-routes';
import { branchContactRoutes } from './branch-contact-routes';
import { calendarRoutes } from './calendar-routes';
import { catalogRoutes } from './catalog-routes';
import { type AppEnv, type Services, sessionScheme } from './context';
import { deskRoutes } from './desk-routes';
import { moveRoutes } from './move-routes';
import { scheduleRoutes } from './schedule-routes';
import { bookingJson, slotJson } from './schemas';
import { appFiles } from './static-files';
import { teamRoutes } from './team-routes';

export type AppDeps = {
  readonly db: Database;
  readonly clock: () => Date;
  readonly sender: TextMessageSender;
  readonly rules: SignInRules;
  /** The built app to serve next to the API; none serves the API alone. */
  readonly staticDir?: string | null;
  /** This process's listener for changes, shared by the event streams. */
  readonly events: EventHub;
  /** Behind a proxy: trust its X-Forwarded-Proto and the address it adds to X-Forwarded-For. */
  readonly trustProxy?: boolean;
  readonly limits?: Partial<Limits>;
  /** The largest request body taken, in bytes. */
  readonly maxBodyBytes?: number;
  /** A request (other than an event stream) not answered by then gets a 503. */
  readonly requestTimeoutMs?: number;
  readonly heartbeatMs?: number;
  /** Where unexpected errors are reported. */
  readonly logError?: (error: unknown) => void;
  /** Queues the reminders and news of each booking change; none sends nothing. */
  readonly messages?: BookingHook;
  /** The salon's public push key; empty when this server sends no pushes. */
  readonly pushKey?: string;
};

/** Domain refusals whose meaning is not "bad input". */
const statusOfMessage: ReadonlyMap<string, 404 | 409> = new Map([
  [timeTaken, 409],
  [alreadyAnswered, 409],
  [bookingGone, 404],
  [outsideHours, 409],
  [memberStillBusy, 409],
  [noShowTimeTaken, 409],
  [unknownClient, 404],
  [memberGone, 404],
  [timeOffGone, 404],
  [closureGone, 404],
  [movedMeanwhile, 409],
  [notMovable, 409],
  [changeTooLate, 409],
]);

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

const tooLong = () => new Refusal('The server took too long to answer. Try again.', 503, 5);

/**
 * Answers 503 when the handler takes longer than `ms`; event streams are exempt. The database
 * work of the request is bounded by the same time, and the 503 goes out only once none of it is
 * in flight: a request answered as failed has stored nothing.
 */
function answerWithin(ms: number): MiddlewareHandler {
  return (c, next) => {
    if (c.req.path === '/api/events') return next();
    const budget = new RequestBudget(Date.now() + ms);
    return runWithBudget(budget, async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const handled = next().finally(() => {
        done = true;
      });
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), ms);
      });
      try {
        if ((await Promise.race([handled, late])) !== 'late') return;
        await budget.idle();
        if (!done) throw tooLong();
        await handled;
      } finally {
        clearTimeout(timer);
      }
    });
  };
}

/**
 * The database as the routes use it: once one of their transactions has ended, and before its
 * answer goes out, the slot answers it may have changed are dropped.
 */
function droppingSlotAnswers(db: Database, answers: SlotAnswers): Database {
  return {
    get kind() {
      return db.kind;
    },
    query: (text, params) => db.query(text, params),
    async transaction(work) {
      try {
        return await db.transaction(work);
      } finally {
        answers.drop();
      }
    },
    get notifyAfterCommit() {
      return db.notifyAfterCommit;
    },
    exec: (script) => db.exec(script),
    listen: (channel, onMessage, onListening) => db.listen(channel, onMessage, onListening),
    get listenerReads() {
      return db.listenerReads;
    },
    close: () => db.close(),
  };
}

/** The salon's HTTP server: the API under /api, and the built app when a folder is given. */
export function createApp(deps: AppDeps) {
  const isHttps = (c: Context) =>
    new URL(c.req.url).protocol === 'https:' ||
    (deps.trustProxy === true &&
      c.req.header('x-forwarded-proto')?.split(',')[0]?.trim() === 'https');
  const limits: Limits = { ...defaultLimits, ...deps.limits };
  const maxBodyBytes = deps.maxBodyBytes ?? 16 * 1024;
  const slotAnswers = new SlotAnswers((slots) => JSON.stringify(slots.map(slotJson)));
  const db = droppingSlotAnswers(deps.db, slotAnswers);
  const catalog = new CatalogCache(db);
  // A service saved through any process drops this process's copy of the catalog; any change
  // drops the slot answers.
  deps.events.subscribe({
    userId: '',
    token: null,
    change: (event) => {
      if (event.topic === 'service') catalog.invalidate();
      slotAnswers.drop();
    },
    close: () => undefined,
  });
  const services: Services = {
    db,
    slotAnswers,
    catalog,
    clock: deps.clock,
    signIn: { db, clock: deps.clock, sender: deps.sender, rules: deps.rules, limits },
    sessions: new Sessions(db, deps.clock, deps.rules),
    bookings: new BookingService(db, catalog, deps.clock, deps.messages ?? noMessages),
    messages: deps.messages ?? noMessages,
    events: deps.events,
    limits,
    heartbeatMs: deps.heartbeatMs ?? 20_000,
    isHttps,
  };

  const app = new OpenAPIHono<AppEnv>({
    defaultHook: (result, c) => {
      if (result.success) return;
      const [issue] = result.error.issues;
      const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
      return c.json(
        { message: `Check the request. ${where}${issue?.message ?? 'It is not valid.'}` },
        400,
      );
    },
  });

  const tooLarge = (c: Context) =>
    c.json(
      { message: `The request is too large. Send at most ${Math.floor(maxBodyBytes / 1024)} KB.` },
      413,
    );
  const limitBody = bodyLimit({ maxSize: maxBodyBytes, onError: tooLarge });
  // A GET has no body to limit: reading one would build a whole Request for nothing. A body of
  // a stated length is that long (the HTTP parser holds it to it): the length is enough, and the
  // body is read later without building a Request either. Only one sent in chunks is counted.
  app.use('/api/*', async (c, next) => {
    if (safeMethods.has(c.req.method)) return next();
    const length = c.req.header('content-length');
    if (length === undefined || c.req.header('transfer-encoding') !== undefined) {
      return limitBody(c, next);
    }
    return Number.parseInt(length, 10) > maxBodyBytes ? tooLarge(c) : next();
  });
  app.use('/api/*', answerWithin(deps.requestTimeoutMs ?? 30_000));
  app.use('/api/*', async (c, next) => {
    c.set('address', clientAddress(c, deps.trustProxy === true));
    if (!safeMethods.has(c.req.method)) {
      const origin = c.req.header('origin');
      const own = `${isHttps(c) ? 'https' : 'http'}://${new URL(c.req.url).host}`;
      if (origin !== undefined && origin !== own) {
        return c.json({ message: 'This request came from another site.' }, 403);
      }
    }
    const token = getCookie(c, sessionCookie) ?? null;
    const user = token === null ? null : await services.sessions.userOf(token);
    c.set('user', user);
    c.set('token', user === null ? null : token);
    await next();
  });

  authRoutes(app, services);
  catalogRoutes(app, services);
  teamRoutes(app, services);
  reminderRoutes(app, services, deps.pushKey ?? '');
  bookingRoutes(app, services);
  deskRoutes(app, services);
  scheduleRoutes(app, services);
  calendarRoutes(app, services);
  eventRoutes(app, services);
  moveRoutes(app, services);
  branchContactRoutes(app, services);

  app.openAPIRegistry.registerComponent('securitySchemes', sessionScheme, {
    type: 'apiKey',
    in: 'cookie',
    name: sessionCookie,
    description: 'The session cookie set by verifySignInCode (HttpOnly)',
  });
  app.doc31('/api/openapi.json', apiDescription);

  let lastOutageLog = 0;
  app.onError((error, c) => {
    if (error instanceof Refusal) {
      if (error.retryAfterSeconds !== undefined) {
        c.header('Retry-After', String(error.retryAfterSeconds));
      }
      return c.json({ message: error.message }, error.status);
    }
    if (error instanceof CoversVisits) {
      return c.json({ message: error.message, visits: error.visits.map(bookingJson) }, 409);
    }
    if (error instanceof ServiceChanged) return c.json({ message: error.message }, 409);
    if (error instanceof Failure) {
      return c.json({ message: error.message }, statusOfMessage.get(error.message) ?? 400);
    }
    if (error instanceof DatabaseUnavailable) {
      c.header('Retry-After', '5');
      if (error.reason === 'late') return c.json({ message: tooLong().message }, 503);
      // One line per outage, not one per request.
      const now = Date.now();
      if (now - lastOutageLog > 10_000) {
        lastOutageLog = now;
        deps.logError?.(`The database cannot be reached: ${String(error.cause ?? error.message)}`);
      }
      return c.json(
        { message: 'The salon’s records cannot be reached just now. Try again in a moment.' },
        503,
      );
    }
    if (error instanceof UnknownServiceError) {
      return c.json({ message: 'This service is no longer available.' }, 404);
    }
    if (error instanceof HTTPException) {
      const message =
        error.status === 415
          ? 'Send the body as JSON.'
          : 'Check the request. The body is not valid JSON.';
      return c.json({ message }, error.status === 415 ? 415 : 400);
    }
    deps.logError?.(error);
    return c.json({ message: 'Something went wrong on the server. Try again.' }, 500);
  });

  app.all('/api/*', (c) => c.json({ message: 'Not found.' }, 404));
  if (deps.staticDir) {
    const files = appFiles(deps.staticDir);
    app.on(['GET', 'HEAD'], '*', (c) => files(c));
  }
  app.notFound((c) => c.json({ message: 'Not found.' }, 404));
  return app;
}
