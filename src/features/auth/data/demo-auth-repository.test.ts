/*
 * Drives the in-memory sign-in service through its steps: ask for a code, verify it, set up the
 * profile, sign out. Each case builds its own repository, because the pending phone and the
 * current user live in the instance and would otherwise carry over. Refusals are compared by their
 * exact text through `failureOf`, so a reworded message fails here. The tables pass a `prepare`
 * step that brings a new repository to the state under test before the refused call.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '@/features/auth/domain/auth-failure';
import { DemoAuthRepository } from './demo-auth-repository';

const phoneA = '+201012345678';
const phoneB = '+201198765432';
const code = '580297';

function repository() {
  return new DemoAuthRepository(code);
}

/**
 * Turns a rejection into its message. An operation that succeeds gives null, which fails the
 * `AuthFailure` check instead of passing unnoticed.
 */
async function failureOf(operation: Promise<unknown>): Promise<string> {
  const error = await operation.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthFailure);
  return (error as AuthFailure).message;
}

describe('DemoAuthRepository', () => {
  it('gives the same number the same verification id every time', async () => {
    const repo = repository();
    expect(await repo.sendCode(phoneA)).toBe(`demo-${phoneA}`);
    expect(await repo.sendCode(phoneA)).toBe(`demo-${phoneA}`);
  });

  it('creates a user without a profile on the accepted code, and again on a repeat', async () => {
    const repo = repository();
    const id = await repo.sendCode(phoneA);
    const first = await repo.verifyCode(id, code);
    expect(first).toMatchObject({ id: `demo-${phoneA}`, phone: phoneA, name: null, role: null });
    const second = await repo.verifyCode(id, code);
    // Identity, not content: the repeat builds another `AppUser` from the pending phone, which
    // verifying does not clear.
    expect(second).not.toBe(first);
    expect(second.phone).toBe(phoneA);
  });

  it('accepts the code it was configured with, not the usual one', async () => {
    const repo = new DemoAuthRepository('111111');
    const id = await repo.sendCode(phoneA);
    // The id is good, so the refusal comes from the code check: 580297 is wrong for an instance
    // set up with 111111.
    expect(await failureOf(repo.verifyCode(id, code))).toBe('Wrong code. Try again.');
    expect((await repo.verifyCode(id, '111111')).phone).toBe(phoneA);
  });

  it.each([
    ['no code was requested', async (_repo: DemoAuthRepository) => `demo-${phoneA}`],
    [
      'a later request for another number replaced it',
      async (repo: DemoAuthRepository) => {
        const id = await repo.sendCode(phoneA);
        await repo.sendCode(phoneB);
        // The older id, `demo-+201012345678`, no longer matches, since the repository now waits
        // for `phoneB`.
        return id;
      },
    ],
    [
      'the user signed out',
      async (repo: DemoAuthRepository) => {
        const id = await repo.sendCode(phoneA);
        await repo.verifyCode(id, code);
        await repo.signOut();
        return id;
      },
    ],
  ])('calls the code expired when %s', async (_case, prepare) => {
    const repo = repository();
    const id = await prepare(repo);
    // The code is the accepted one in these cases, so only the check of the id against the pending
    // phone can refuse it.
    expect(await failureOf(repo.verifyCode(id, code))).toBe(
      'This code expired. Request a new one.',
    );
  });

  it('allows any number of wrong attempts before the right one', async () => {
    const repo = repository();
    const id = await repo.sendCode(phoneA);
    // A refusal leaves the pending phone in place and nothing counts attempts, so the fourth try
    // still succeeds.
    for (const wrong of ['000000', '580298', '123456']) {
      expect(await failureOf(repo.verifyCode(id, wrong))).toBe('Wrong code. Try again.');
    }
    expect((await repo.verifyCode(id, code)).phone).toBe(phoneA);
  });

  it('completes the profile of the verified user as a new record', async () => {
    const repo = repository();
    const verified = await repo.verifyCode(await repo.sendCode(phoneA), code);
    const complete = await repo.completeProfile('Mona Adel', 'owner');
    expect(complete).not.toBe(verified);
    expect(complete).toMatchObject({
      id: verified.id,
      phone: phoneA,
      name: 'Mona Adel',
      role: 'owner',
    });
    // The user handed out earlier must stay as it was: `copyWith` makes a new object and the old
    // one is frozen.
    expect(verified.name).toBeNull();
  });

  it.each([
    ['before any verification', async (_repo: DemoAuthRepository) => {}],
    [
      'after sign-out',
      async (repo: DemoAuthRepository) => {
        await repo.verifyCode(await repo.sendCode(phoneA), code);
        await repo.signOut();
      },
    ],
  ])('refuses account setup %s', async (_case, prepare) => {
    const repo = repository();
    await prepare(repo);
    expect(await failureOf(repo.completeProfile('Mona', 'client'))).toBe('Sign in first.');
  });

  it('forgets the profile when the same number signs in again', async () => {
    const repo = repository();
    await repo.verifyCode(await repo.sendCode(phoneA), code);
    await repo.completeProfile('Mona Adel', 'owner');
    await repo.signOut();
    const again = await repo.verifyCode(await repo.sendCode(phoneA), code);
    // Signing out dropped the only record of the profile, and verifying builds a user from the
    // phone alone.
    expect(again).toMatchObject({ phone: phoneA, name: null, role: null });
  });

  it('leaves the session usable after a failed step', async () => {
    const repo = repository();
    const id = await repo.sendCode(phoneA);
    await failureOf(repo.verifyCode(id, '000000'));
    // An id for a number that never asked is refused before the code is compared, and the pending
    // phone survives it.
    await failureOf(repo.verifyCode('demo-+200000000000', code));
    expect((await repo.verifyCode(id, code)).phone).toBe(phoneA);
  });
});
