/*
 * Registers the sign-in and account routes. A code is requested and then verified; verifying opens
 * a session whose token goes to the browser in a cookie, and the account routes after it act on
 * the user of that session. Handlers hold little logic: they build a repository for the request,
 * hand it to a use case or call it directly, and turn the result into JSON or an empty 204.
 * Sign-out undoes what verifying set up, in the session store, the event hub and the browser.
 */
import { createRoute } from '@hono/zod-openapi';
import { ServerAuthRepository } from '@server/auth/server-auth-repository';
import { sessionLifetimeMs } from '@server/auth/sessions';
import type { Context } from 'hono';
import { deleteCookie, setCookie } from 'hono/cookie';
import { Failure } from '@/core/error/failure';
import { CompleteProfile } from '@/features/auth/domain/complete-profile';
import { SendCode } from '@/features/auth/domain/send-code';
import { VerifyCode } from '@/features/auth/domain/verify-code';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import {
  type Api,
  type AppEnv,
  errors,
  json,
  jsonBody,
  publicAccess,
  type Services,
  sessionRequired,
  signedIn,
} from './context';
import {
  BranchChoiceSchema,
  CodeRequestSchema,
  CodeSentSchema,
  LocaleSchema,
  ProfileSchema,
  UserSchema,
  userJson,
  VerifySchema,
} from './schemas';

/**
 * Setting and deleting the cookie must use the same name; the summary of the verify route spells
 * it out too.
 */
export const sessionCookie = 'mirova_session';

export function authRoutes(app: Api, services: Services): void {
  // Built anew for each request, since it carries that request's user, address and origin. The
  // user id is null on the two routes that run before anyone is signed in.
  const repository = (c: Context<AppEnv>, userId: string | null) =>
    new ServerAuthRepository(
      services.signIn,
      userId,
      c.get('address'),
      c.req.header('origin') ?? null,
    );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/auth/code',
      operationId: 'sendSignInCode',
      tags: ['auth'],
      security: publicAccess,
      summary: 'Sends a sign-in code to the number',
      request: jsonBody(CodeRequestSchema),
      responses: {
        200: json(CodeSentSchema, 'The code was sent'),
        ...errors(400, 403, 413, 415, 429, 503),
      },
    }),
    async (c) => {
      const { phone, locale } = c.req.valid('json');
      const verificationId = await new SendCode(repository(c, null), locale).call(phone);
      return c.json({ verificationId }, 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/auth/verify',
      operationId: 'verifySignInCode',
      tags: ['auth'],
      security: publicAccess,
      summary: 'Checks the code and starts a session (cookie mirova_session)',
      request: jsonBody(VerifySchema),
      responses: { 200: json(UserSchema, 'Signed in'), ...errors(400, 403, 413, 415, 429) },
    }),
    async (c) => {
      const params = c.req.valid('json');
      // Nothing below runs unless this returns a user, so a failed attempt leaves an earlier
      // session and its cookie as they were.
      const user = await new VerifyCode(repository(c, null)).call(params);
      const previous = c.get('token');
      // A browser that signs in again gives up its former session, so replacing the cookie does
      // not leave the old token open in the store.
      if (previous !== null) await services.sessions.close(previous);
      const token = await services.sessions.open(user.id);
      // Scripts cannot read the cookie, and browsers leave it out of cross-site POSTs. `secure`
      // follows the connection, because a browser may refuse a secure cookie over plain HTTP.
      // `maxAge` counts in seconds while the session lifetime is in milliseconds, hence the
      // division.
      setCookie(c, sessionCookie, token, {
        httpOnly: true,
        sameSite: 'Lax',
        secure: services.isHttps(c),
        path: '/',
        maxAge: Math.floor(sessionLifetimeMs / 1000),
      });
      return c.json(userJson(user), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/auth/me',
      operationId: 'getSignedInUser',
      tags: ['auth'],
      security: sessionRequired,
      summary: 'The signed-in user',
      responses: { 200: json(UserSchema, 'The session’s user'), ...errors(401) },
    }),
    (c) => c.json(userJson(signedIn(c)), 200),
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/auth/profile',
      operationId: 'completeProfile',
      tags: ['auth'],
      security: sessionRequired,
      summary: 'Sets the name and role; the owner role only for the owner’s numbers',
      request: jsonBody(ProfileSchema),
      responses: { 200: json(UserSchema, 'The updated user'), ...errors(400, 401, 403, 413, 415) },
    }),
    async (c) => {
      // The id comes from the session and not from the body, so a request can only change its own
      // account.
      const user = signedIn(c);
      const updated = await new CompleteProfile(repository(c, user.id)).call(c.req.valid('json'));
      return c.json(userJson(updated), 200);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/auth/locale',
      operationId: 'saveLocale',
      tags: ['auth'],
      security: sessionRequired,
      summary: 'Saves the language with the account',
      request: jsonBody(LocaleSchema),
      responses: { 204: { description: 'Saved' }, ...errors(400, 401, 403, 413, 415) },
    }),
    async (c) => {
      const user = signedIn(c);
      // The repository is called directly here, without a use case: the schema has already checked
      // the locale.
      await repository(c, user.id).saveLocale(c.req.valid('json').locale);
      return c.body(null, 204);
    },
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/auth/branch',
      operationId: 'saveBranch',
      tags: ['auth'],
      security: sessionRequired,
      summary: 'Saves with the account the branch the client books at; null: any branch',
      request: jsonBody(BranchChoiceSchema),
      responses: { 204: { description: 'Saved' }, ...errors(400, 401, 403, 413, 415) },
    }),
    async (c) => {
      const user = signedIn(c);
      const { branch } = c.req.valid('json');
      // Null passes as the choice of any branch. Everything else must match one of the known names
      // exactly, or nothing is saved.
      if (branch !== null && !branchNames.includes(branch)) {
        throw new Failure('Choose one of the salon’s branches.');
      }
      await repository(c, user.id).saveBranch(branch);
      return c.body(null, 204);
    },
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/auth/sign-out',
      operationId: 'signOut',
      tags: ['auth'],
      security: publicAccess,
      summary: 'Ends the session',
      responses: { 204: { description: 'Signed out' }, ...errors(403) },
    }),
    async (c) => {
      // Signing out without a session is no error: the cookie is cleared and the answer is 204 all
      // the same.
      const token = c.get('token');
      if (token !== null) {
        // The session is closed before the hub is told, so a client that reconnects as soon as its
        // stream ends finds no session to come back to.
        await services.sessions.close(token);
        services.events.endSession(token);
      }
      // The path must be the one the cookie was set with, or the browser would keep it.
      deleteCookie(c, sessionCookie, { path: '/', secure: services.isHttps(c) });
      return c.body(null, 204);
    },
  );
}
