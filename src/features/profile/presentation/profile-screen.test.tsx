/*
 * Renders the profile screen over a test store and checks what a person reads and taps there: the
 * initial, the phone and role line, Arabic text, the order of the buttons and a sign-out that
 * works or fails. The display cases hand a ready session, or none, to the render. The sign-out
 * cases make their own store first, because they read the session back from it after the tap.
 */
import { UsersThreeIcon } from '@phosphor-icons/react';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { unreachableText } from '@/core/http/http-failure';
import { ListRow } from '@/core/widgets/list-row';
import { AuthFailure } from '@/features/auth/domain/auth-failure';
import { authRepositoryProvider } from '@/features/auth/presentation/auth-repository-provider';
import { sendCodeProvider } from '@/features/auth/presentation/send-code-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { verifyCodeProvider } from '@/features/auth/presentation/verify-code-provider';
import { aUser } from '@/test/fixtures';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { ProfileScreen } from './profile-screen';

/** The line under the name: phone and role. */
function userLine() {
  // The phone sits in an element of its own inside the paragraph, so a plain text lookup can't
  // match the whole line. The paragraph is found by its classes instead, and `getByText` throws if
  // a second one matches.
  return screen.getByText((_, element) => element?.matches('p.text-body-small') ?? false);
}

describe('ProfileScreen', () => {
  // The third name begins with "e" and a separate combining accent, so its initial is two code
  // units, and the thumb with a skin tone is four. Taking `name[0]` would pass for "mona adel" and
  // fail for these.
  it.each([
    ['mona adel', 'M'],
    ['émile', 'É'],
    ['e\u0301mile', 'E\u0301'],
    ['👍🏽 Sam', '👍🏽'],
    [null, '?'],
  ])('shows %j with the initial %j', (name, initial) => {
    renderWithStore(<ProfileScreen />, { session: aUser({ name }) });
    expect(screen.getByText(initial)).toBeInTheDocument();
    // A null name has no text to look up; its case ends with the "?".
    if (name) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it.each([
    ['client', '+201012345678 · Client'],
    ['owner', '+201012345678 · Owner'],
    [null, '+201012345678 · Client'],
  ] as const)('words the role %s after the phone', (role, line) => {
    renderWithStore(<ProfileScreen />, { session: aUser({ name: 'Mona', role }) });
    // Without this option the matcher folds runs of white space and trims the ends, so a changed
    // space around the dot would go unnoticed.
    expect(userLine()).toHaveTextContent(line, { normalizeWhitespace: false });
  });

  it('shows "?" and no phone when nobody is signed in', () => {
    renderWithStore(<ProfileScreen />);
    expect(screen.getByText('?')).toBeInTheDocument();
    // The line begins with a space because the phone before it is empty; trimming would remove
    // that space and the pattern would not match.
    expect(userLine()).toHaveTextContent(/^ · Client$/, { normalizeWhitespace: false });
  });

  it('reads in Arabic with the phone kept left to right', async () => {
    renderWithStore(<ProfileScreen />, {
      session: aUser({ name: 'Mona', role: 'owner' }),
      locale: 'ar',
    });
    // Waits for the Arabic heading to appear; the lookups after it don't wait, so they rely on
    // this one coming first.
    expect(await screen.findByRole('heading', { name: 'حسابي' })).toBeInTheDocument();
    expect(userLine()).toHaveTextContent('+201012345678 | صاحب الصالون');
    expect(screen.getByText('+201012345678')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeInTheDocument();
  });

  it('is titled "Profile" unless told otherwise, with extra rows above "Sign out"', async () => {
    const openTeam = vi.fn();
    const { user, rerender } = renderWithStore(<ProfileScreen />, {
      session: aUser({ name: 'Mona', role: 'owner' }),
    });
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    // The list is compared whole and in document order, so a button added anywhere on the screen
    // fails here. The owner's role keeps the client's calendar section out of it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'English',
      'العربية',
      'Sign out',
    ]);

    rerender(
      <ProfileScreen
        title="More"
        extraEntries={<ListRow icon={<UsersThreeIcon />} label="Team" onTap={openTeam} />}
      />,
    );
    expect(screen.getByRole('heading', { name: 'More' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Team',
      'English',
      'العربية',
      'Sign out',
    ]);
    await user.click(screen.getByRole('button', { name: 'Team' }));
    expect(openTeam).toHaveBeenCalledOnce();
  });

  it('signs out at the service and then clears the session', async () => {
    const store = createTestStore();
    const verificationId = await store.get(sendCodeProvider).call('01012345678');
    // Kept as a function because it runs twice with the same id and code: once to sign in, and
    // once after the sign-out.
    const verify = () => store.get(verifyCodeProvider).call({ verificationId, code: '580297' });
    store.set(sessionProvider, await verify());
    const { user } = renderWithStore(<ProfileScreen />, { store });

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(store.get(sessionProvider)).toBeNull();
    // An empty session shows only that the store was cleared; this second call asks the service,
    // which now turns down the pair it accepted before.
    await expect(verify()).rejects.toThrow('This code expired. Request a new one.');
  });

  it('stays signed in and says why when the sign-out did not go through, and can try again', async () => {
    const store = createTestStore();
    const session = aUser({ name: 'Mona' });
    store.set(sessionProvider, session);
    // Only the first call is rejected. The second tap reaches the real `signOut`, as a spy falls
    // back to the original method once its single answer is used.
    vi.spyOn(store.get(authRepositoryProvider), 'signOut').mockRejectedValueOnce(
      new AuthFailure(unreachableText),
    );
    const { user } = renderWithStore(<ProfileScreen />, { store });

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText(unreachableText)).toBeInTheDocument();
    // `toBe` compares identity: the very same session object must still be there, not an equal one
    // put back.
    expect(store.get(sessionProvider)).toBe(session);

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(store.get(sessionProvider)).toBeNull();
  });
});
