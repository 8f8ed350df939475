import type { OpenAPIHono } from '@hono/zod-openapi';
import { Refusal, signInFirst } from '@server/auth/refusal';
import type { SignInDeps } from '@server/auth/server-auth-repository';
import type { Sessions } from '@server/auth/sessions';
import type { BookingService } from '@server/bookings/booking-service';
import type { SlotAnswers } from '@server/bookings/slot-answers';
import type { CatalogCache } from '@server/catalog/catalog-cache';
import type { Database } from '@server/db/sql';
import type { EventHub } from '@server/events/event-hub';
import type { Limits } from '@server/limits/rate-limits';
import type { BookingHook } from '@server/reminders/reminder-queue';
import type { Context, TypedResponse } from 'hono';
import type { z } from 'zod';
import type { AppUser } from '@/features/auth/domain/app-user';
import { ErrorSchema } from './schemas';

export type AppEnv = {
  Variables: {
    /** The session's user, or null when the browser is not signed in. */
    user: AppUser | null;
    /** The browser's session token, when it sent one that is still valid. */
    token: string | null;
    /** Where the request comes from, for the per-address limits. */
    address: string;
  };
};

export type Api = OpenAPIHono<AppEnv>;

/** What every route reaches through: built once by `createApp`. */
export type Services = {
  readonly db: Database;
  /** This process's slot answers, kept while its listener hears every change. */
  readonly slotAnswers: SlotAnswers;
  /** This process's copy of the catalog. */
  readonly catalog: CatalogCache;
  readonly clock: () => Date;
  readonly signIn: SignInDeps;
  readonly sessions: Sessions;
  readonly bookings: BookingService;
  /** Queues the reminders and news of a booking change, inside its transaction. */
  readonly messages: BookingHook;
  readonly events: EventHub;
  readonly limits: Limits;
  /** Comments sent on an idle event stream, so that proxies keep it open. */
  readonly heartbeatMs: number;
  /** Whether a request counts as HTTPS (for the cookie's Secure flag). */
  readonly isHttps: (c: Context) => boolean;
};

export function signedIn(c: Context<AppEnv>): AppUser {
  const user = c.get('user');
  if (user === null) throw signInFirst();
  return user;
}

export function owner(c: Context<AppEnv>): AppUser {
  const user = signedIn(c);
  if (user.role !== 'owner') throw new Refusal('Only the salon owner can do this.', 403);
  return user;
}

/** A JSON response entry of a route's OpenAPI description. */
export function json<S extends z.ZodType>(schema: S, description: string) {
  return { content: { 'application/json': { schema } }, description };
}

/** A route's required JSON request body, for `createRoute`'s `request`. */
export function jsonBody<S extends z.ZodType>(schema: S) {
  return { body: { content: { 'application/json': { schema } }, required: true } };
}

/** The security scheme of the session cookie, as the API description names it. */
export const sessionScheme = 'session';

/** A route only a signed-in browser may use: it sends the session cookie. */
export const sessionRequired = [{ [sessionScheme]: [] }];

/** A route anyone may use, signed in or not. */
export const publicAccess = [];

/** The error responses a route may give, for its OpenAPI description. */
export function errors(
  ...statuses: readonly (400 | 401 | 403 | 404 | 409 | 413 | 415 | 429 | 503)[]
) {
  const texts = {
    400: 'The request or a rule refused it',
    401: 'Not signed in',
    403: 'Not allowed (for a write: sent from another site)',
    404: 'No such record',
    409: 'Taken, already answered, or the service changed since it was shown',
    413: 'The body is too large',
    415: 'The body is not sent as JSON',
    429: 'Too soon',
    503: 'Could not be sent',
  } as const;
  return Object.fromEntries(statuses.map((status) => [status, json(ErrorSchema, texts[status])]));
}

/** A JSON answer whose body is written already, as `c.json` would write it. */
export function jsonText<T>(c: Context, text: string): TypedResponse<T, 200, 'json'> {
  return c.body(text, 200, { 'content-type': 'application/json' }) as unknown as TypedResponse<
    T,
    200,
    'json'
  >;
}
