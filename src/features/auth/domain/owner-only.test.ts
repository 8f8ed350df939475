/*
 * Checks that the wrapper passes an owner's call to the inner operation and refuses the other
 * kinds of user, and nobody at all.
 */
import { describe, expect, it } from 'vitest';
import { aUser } from '@/test/fixtures';
import { OwnerOnly } from './owner-only';

const verified = aUser({ role: null });
const echo = { call: async (text: string) => text };

describe('owner-only operations', () => {
  it('run for an owner', async () => {
    await expect(new OwnerOnly(echo, verified.copyWith('Karim', 'owner')).call('ok')).resolves.toBe(
      'ok',
    );
  });

  it.each([
    ['nobody', null],
    ['a client', verified.copyWith('Salma', 'client')],
    ['a user without a profile', verified],
  ])('are refused for %s', async (_, user) => {
    // The refusal is a rejected promise, not an exception thrown by `call`, so it is awaited
    // through `rejects`.
    await expect(new OwnerOnly(echo, user).call('ok')).rejects.toThrow(
      'Only the salon owner can do this.',
    );
  });
});
