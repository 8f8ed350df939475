/*
 * Pins down authRedirect as a table of user, path and expected result, where null means the user
 * may stay. A second test feeds each redirect target back in, to prove that one replacement is
 * enough.
 */
import { describe, expect, it } from 'vitest';
import { authRedirect, type RedirectUser } from './auth-redirect';

/**
 * Signed in but without a profile; the missing profile decides the result before the role is
 * looked at, so the role can be null.
 */
const verified: RedirectUser = { role: null, hasProfile: false };
const client: RedirectUser = { role: 'client', hasProfile: true };
const owner: RedirectUser = { role: 'owner', hasProfile: true };

describe('authRedirect', () => {
  // Paths come without a query, as authRedirect compares them whole. The owner rows include
  // `/booking/demo-3` beside `/owner/booking/demo-3`: only the prefix separates the two parts of
  // the app.
  it.each([
    ['signed out', null, '/login', null],
    ['signed out', null, '/otp', null],
    ['signed out', null, '/setup', '/login'],
    ['signed out', null, '/', '/login'],
    ['signed out', null, '/notifications', '/login'],
    ['signed out', null, '/owner/team', '/login'],
    ['without a profile', verified, '/setup', null],
    ['without a profile', verified, '/login', '/setup'],
    ['without a profile', verified, '/otp', '/setup'],
    ['without a profile', verified, '/', '/setup'],
    ['without a profile', verified, '/owner', '/setup'],
    ['a client', client, '/', null],
    ['a client', client, '/book/classic-haircut', null],
    ['a client', client, '/notifications', null],
    ['a client', client, '/login', '/'],
    ['a client', client, '/otp', '/'],
    ['a client', client, '/setup', '/'],
    ['a client', client, '/owner/team', '/'],
    ['a client', client, '/owner', '/'],
    ['an owner', owner, '/owner', null],
    ['an owner', owner, '/owner/team/darin', null],
    ['an owner', owner, '/owner/booking/demo-3', null],
    ['an owner', owner, '/notifications', null],
    ['an owner', owner, '/', '/owner'],
    ['an owner', owner, '/staff/darin', '/owner'],
    ['an owner', owner, '/book-review', '/owner'],
    ['an owner', owner, '/booking/demo-3', '/owner'],
    ['an owner', owner, '/setup', '/owner'],
  ])('%s at %s goes to %s', (_, user, path, expected) => {
    expect(authRedirect(user, path)).toBe(expected);
  });

  // A target that itself redirected could send the user round in a loop. For example, a client at
  // `/owner` is sent to `/`, and `/` must then give null. `/x` shows that the rule also holds for
  // a path AppRoutes does not list.
  it('settles after one replacement for every kind of user', () => {
    for (const user of [null, verified, client, owner]) {
      for (const path of ['/', '/login', '/otp', '/setup', '/owner', '/owner/more', '/x']) {
        const target = authRedirect(user, path);
        if (target !== null) expect(authRedirect(user, target)).toBeNull();
      }
    }
  });
});
