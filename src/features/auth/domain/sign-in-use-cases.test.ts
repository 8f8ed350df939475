/*
 * Tests the input checks of the sign-in use cases against a repository that only records its
 * calls. Good input must arrive in its cleaned form, and bad input must be refused with an
 * `AuthFailure` while the record stays empty.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './app-user';
import { AuthFailure } from './auth-failure';
import type { AuthRepository } from './auth-repository';
import { CompleteProfile } from './complete-profile';
import { SendCode } from './send-code';
import type { UserRole } from './user-role';
import { VerifyCode } from './verify-code';

/** Records what reaches the service, so the checks can be seen to stop bad input before it. */
class RecordingRepository implements AuthRepository {
  /**
   * One entry per call, the method name and then its arguments, in the order of the calls.
   */
  readonly calls: string[] = [];

  async sendCode(phone: string) {
    this.calls.push(`sendCode ${phone}`);
    return `demo-${phone}`;
  }

  async verifyCode(verificationId: string, code: string) {
    this.calls.push(`verifyCode ${verificationId} ${code}`);
    return new AppUser({ id: verificationId, phone: '+201012345678' });
  }

  async completeProfile(name: string, role: UserRole) {
    this.calls.push(`completeProfile ${name} ${role}`);
    return new AppUser({ id: 'demo-+201012345678', phone: '+201012345678', name, role });
  }

  /**
   * Leaves no entry in `calls`; it is here because the interface requires it.
   */
  async signOut() {}
}

/**
 * Expects a refusal and gives its text; an operation that resolves becomes null and fails the
 * check.
 */
async function messageOf(operation: Promise<unknown>): Promise<string> {
  const error = await operation.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthFailure);
  return (error as AuthFailure).message;
}

describe('SendCode', () => {
  it('asks for a code with the normalised number', async () => {
    const repo = new RecordingRepository();
    // The fake builds the id from the phone it receives, so the id also shows the normalised form.
    expect(await new SendCode(repo).call('010 1234-5678')).toBe('demo-+201012345678');
    expect(repo.calls).toEqual(['sendCode +201012345678']);
  });

  // `013 1234 5678` has the right length but is refused for its 3, which is not an accepted
  // operator digit.
  it.each(['12345', '', '013 1234 5678'])('refuses %j before asking', async (phone) => {
    const repo = new RecordingRepository();
    expect(await messageOf(new SendCode(repo).call(phone))).toBe(
      'Enter a valid Egyptian mobile number.',
    );
    expect(repo.calls).toEqual([]);
  });
});

describe('VerifyCode', () => {
  // The code is not trimmed: six digits with a space before or after are refused, as are six
  // Arabic-Indic digits.
  it.each(['12345', '12345a', '1234567', ' 580297', '580297 ', '٥٨٠٢٩٧', ''])(
    'refuses the code %j before asking',
    async (code) => {
      const repo = new RecordingRepository();
      const call = new VerifyCode(repo).call({ verificationId: 'demo-x', code });
      expect(await messageOf(call)).toBe('Enter the 6-digit code.');
      expect(repo.calls).toEqual([]);
    },
  );

  it('passes six digits on unchanged', async () => {
    const repo = new RecordingRepository();
    // The leading zeros must survive, so the code has to stay text and never become a number.
    await new VerifyCode(repo).call({ verificationId: 'demo-x', code: '000123' });
    expect(repo.calls).toEqual(['verifyCode demo-x 000123']);
  });
});

describe('CompleteProfile', () => {
  it.each(['', '   ', ' M ', '\tM\n', '👍', 'E\u0301', '\u200B\u200B'])(
    'refuses the name %j',
    async (name) => {
      const repo = new RecordingRepository();
      const call = new CompleteProfile(repo).call({ name, role: 'client' });
      expect(await messageOf(call)).toBe('Enter your name.');
      expect(repo.calls).toEqual([]);
    },
  );

  it.each([
    ['  Mona Adel  ', 'Mona Adel'],
    ['Jo', 'Jo'],
    ['\u200BNour\u200F', 'Nour'],
  ])('stores %j as %j', async (name, stored) => {
    const repo = new RecordingRepository();
    const user = await new CompleteProfile(repo).call({ name, role: 'owner' });
    // Spaces and invisible marks at the ends are gone before the repository sees the name; `Jo`
    // shows that two letters are enough.
    expect(repo.calls).toEqual([`completeProfile ${stored} owner`]);
    expect(user.name).toBe(stored);
  });
});
