/*
 * Runs the server-backed sign-in repository against a `FakeServer` that is told what to answer on
 * each route. It checks what is sent and how answers come back: as a user, as null or as a
 * failure. Failures must arrive as `AuthFailure`, with the server's own text or the fixed text for
 * an unreachable server or an unreadable answer. A 401 is special in two places: it completes a
 * sign-out, and at start it means that nobody is signed in.
 */
import { describe, expect, it } from 'vitest';
import { unreachableText, unreadableText } from '@/core/http/http-failure';
import { FakeServer } from '@/core/http/testing/fake-server';
import { AuthFailure, CodeWaitFailure } from '@/features/auth/domain/auth-failure';
import { HttpAuthRepository } from './http-auth-repository';

const salma = { id: 'u-1', phone: '+201012345678', name: 'Salma', role: 'client' };
/**
 * The same account as `salma` before setup: equal id and phone, but no name or role yet.
 */
const fresh = { id: 'u-1', phone: '+201012345678', name: null, role: null };

/**
 * Gives the text of a rejection. An operation that resolves, or an error that was not turned into
 * an `AuthFailure`, fails the check inside.
 */
async function messageOf(operation: Promise<unknown>): Promise<string> {
  const caught = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(AuthFailure);
  return (caught as AuthFailure).message;
}

describe('sign-in through the server', () => {
  it('requests a code, verifies it and sets up the account', async () => {
    const server = new FakeServer()
      .on('POST /api/auth/code', { status: 200, json: { verificationId: 'v-7' } })
      .on('POST /api/auth/verify', { status: 200, json: fresh })
      .on('POST /api/auth/profile', { status: 200, json: salma });
    const auth = new HttpAuthRepository(server.client());
    expect(await auth.sendCode('+201012345678', 'ar')).toBe('v-7');
    const verified = await auth.verifyCode('v-7', '580297');
    // `hasProfile` needs both a name and a role, so it is false for a user who has just been
    // verified.
    expect([verified.name, verified.role, verified.hasProfile]).toEqual([null, null, false]);
    const user = await auth.completeProfile('Salma', 'client');
    expect([user.id, user.phone, user.name, user.role]).toEqual([
      'u-1',
      '+201012345678',
      'Salma',
      'client',
    ]);
    // Compares the bodies in the order they were sent; the language goes with the code request
    // only.
    expect(server.requests.map((request) => request.body)).toEqual([
      { phone: '+201012345678', locale: 'ar' },
      { verificationId: 'v-7', code: '580297' },
      { name: 'Salma', role: 'client' },
    ]);
  });

  // These steps take the repository as an argument, so the table below can name them before its
  // server exists.
  const sendCode = (auth: HttpAuthRepository) => auth.sendCode('+201012345678');
  const verify = (auth: HttpAuthRepository) => auth.verifyCode('v-7', '123456');
  const setUp = (auth: HttpAuthRepository) => auth.completeProfile('Salma', 'owner');

  it.each([
    ['POST /api/auth/code', sendCode, 400, 'Enter a valid Egyptian mobile number.'],
    ['POST /api/auth/code', sendCode, 429, 'Wait 30 seconds before asking for a new code.'],
    ['POST /api/auth/verify', verify, 400, 'Wrong code. Try again.'],
    ['POST /api/auth/verify', verify, 400, 'This code expired. Request a new one.'],
    ['POST /api/auth/profile', setUp, 401, 'Sign in first.'],
    ['POST /api/auth/profile', setUp, 403, 'Only the salon’s own numbers can be an owner.'],
  ])('%s answered with its message (case %#)', async (route, step, status, message) => {
    // The two 400 answers to `verify` differ only in their text, so the wording has to come from
    // the server and not from the status. The 429 row passes with or without a known wait, as
    // `CodeWaitFailure` is an `AuthFailure` too.
    const server = new FakeServer().on(route, { status, json: { message } });
    expect(await messageOf(step(new HttpAuthRepository(server.client())))).toBe(message);
  });

  it('tells a new code asked for too soon by the wait the server gives', async () => {
    const message = 'Wait 30 seconds before asking for another code.';
    const server = new FakeServer().on('POST /api/auth/code', {
      status: 429,
      json: { message },
      headers: { 'Retry-After': '17' },
    });
    // Keeps the error object itself, because `messageOf` would return its text and lose
    // `waitSeconds`.
    const caught = await sendCode(new HttpAuthRepository(server.client())).catch((e) => e);
    expect(caught).toBeInstanceOf(CodeWaitFailure);
    // The text says 30 and the header says 17: the wait must be read from `Retry-After`, while the
    // message stays as the server wrote it.
    expect([caught.message, caught.waitSeconds]).toEqual([message, 17]);
  });

  it('says so when the server cannot be reached', async () => {
    const server = new FakeServer().on('POST /api/auth/code', 'unreachable');
    expect(await messageOf(new HttpAuthRepository(server.client()).sendCode('+201012345678'))).toBe(
      unreachableText,
    );
  });

  it.each([
    ['an unknown role', { ...salma, role: 'admin' }],
    ['no phone', { ...salma, phone: undefined }],
  ])('refuses a user with %s', async (_, json) => {
    // The status is 200, so the request itself succeeds; the refusal comes from checking the
    // answer against the user schema.
    const server = new FakeServer().on('POST /api/auth/verify', { status: 200, json });
    const auth = new HttpAuthRepository(server.client());
    expect(await messageOf(auth.verifyCode('v-7', '580297'))).toBe(unreadableText);
  });

  it.each([
    ['ended now', { status: 204 }],
    ['already unknown to the server', { status: 401, json: { message: 'Sign in first.' } }],
  ] as const)('signs out of a session %s', async (_, answer) => {
    const server = new FakeServer().on('POST /api/auth/sign-out', answer);
    await new HttpAuthRepository(server.client()).signOut();
    // The call resolving is half of the test; this shows that exactly one request was made. The
    // repository's own path is `/auth/sign-out`, without the `/api` in front.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/auth/sign-out']);
  });

  it('does not sign out when the server cannot be reached', async () => {
    const server = new FakeServer().on('POST /api/auth/sign-out', 'unreachable');
    // Unlike a 401, an unreachable server says nothing about the session, so the sign-out must not
    // be reported as done.
    expect(await messageOf(new HttpAuthRepository(server.client()).signOut())).toBe(
      unreachableText,
    );
  });
});

describe('the session at start', () => {
  it('is the server’s user while the cookie is good', async () => {
    const server = new FakeServer().on('GET /api/auth/me', { status: 200, json: salma });
    const user = await new HttpAuthRepository(server.client()).restoreSession();
    expect(user?.name).toBe('Salma');
  });

  it('is nobody when the server knows no session', async () => {
    const server = new FakeServer().on('GET /api/auth/me', {
      status: 401,
      json: { message: 'Sign in first.' },
    });
    // Having no session is an ordinary answer at start, so the 401 becomes null and its message is
    // dropped.
    expect(await new HttpAuthRepository(server.client()).restoreSession()).toBeNull();
  });

  it('is a failure, not a sign-out, when the server cannot be reached', async () => {
    const server = new FakeServer().on('GET /api/auth/me', 'unreachable');
    // Null would look like a signed-out user, so this case has to reject to stay distinct from the
    // one above.
    expect(await messageOf(new HttpAuthRepository(server.client()).restoreSession())).toBe(
      unreachableText,
    );
  });
});
