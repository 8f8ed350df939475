/*
 * Runs the account setup screen against a test store and checks what the user sees and what lands
 * in the session. Most cases first go through the real send and verify steps, because the profile
 * can only be completed for a verified user; one leaves them out to reach the "Sign in first."
 * refusal. Results are read back from sessionProvider in the same store the screen was rendered
 * with. Moving on is not the screen's job, so a successful save must leave the navigator without
 * calls.
 */
import { screen } from '@testing-library/react';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { AccountSetupScreen } from './account-setup-screen';
import { sendCodeProvider } from './send-code-provider';
import { sessionProvider } from './session-provider';
import { verifyCodeProvider } from './verify-code-provider';

/** A store in which the number has just been verified, as after the code screen. */
async function verifiedStore() {
  const store = createTestStore();
  // The returned id ties the code to this request, so it has to be passed on to the verify call
  // below.
  const verificationId = await store.get(sendCodeProvider).call('01012345678');
  const user = await store.get(verifyCodeProvider).call({ verificationId, code: '580297' });
  // Verifying returns the user without writing the session, so the step the code screen would do
  // is done here by hand.
  store.set(sessionProvider, user);
  return store;
}

function roleCard(title: string) {
  // The card's accessible name holds the title and the subtitle together. A plain string would
  // have to match all of it, while the pattern matches the title inside it.
  return screen.getByRole('button', { name: new RegExp(title) });
}

function nameField() {
  return screen.getByRole('textbox', { name: 'Your name' });
}

afterEach(() => {
  // The spy below sits on a prototype shared by every DemoAuthRepository, so left in place it
  // would block saving in later tests.
  vi.restoreAllMocks();
});

describe('AccountSetupScreen', () => {
  it('starts with the client card chosen, and exactly one card chosen after each tap', async () => {
    const { user } = renderWithStore(<AccountSetupScreen />, { store: await verifiedStore() });
    expect(roleCard('I want to book')).toHaveAttribute('aria-pressed', 'true');
    expect(roleCard('I run a salon')).toHaveAttribute('aria-pressed', 'false');
    // Clicks the subtitle, not the button itself, to show that the whole card takes the tap.
    await user.click(screen.getByText('Manage bookings, staff and services.'));
    expect(roleCard('I want to book')).toHaveAttribute('aria-pressed', 'false');
    expect(roleCard('I run a salon')).toHaveAttribute('aria-pressed', 'true');
    // A second tap on the chosen card must not unchoose it, or no role would be left to send.
    await user.click(roleCard('I run a salon'));
    expect(roleCard('I run a salon')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for the name in words-capitalised name autofill', async () => {
    renderWithStore(<AccountSetupScreen />, { store: await verifiedStore() });
    expect(nameField()).toHaveAttribute('autocapitalize', 'words');
    expect(nameField()).toHaveAttribute('autocomplete', 'name');
  });

  // '  M  ' is a single letter once trimmed and is refused just like an empty name, yet the field
  // must still show the spaces as typed.
  it.each(['', '  M  '])('refuses the name %j under the name field, keeping it', async (name) => {
    const store = await verifiedStore();
    const { user } = renderWithStore(<AccountSetupScreen />, { store });
    if (name) await user.type(nameField(), name);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Enter your name.');
    expect(nameField()).toHaveAccessibleDescription('Enter your name.');
    expect(nameField()).toHaveAttribute('aria-invalid', 'true');
    // Between the field and the role cards, not under the cards.
    expect(alert.compareDocumentPosition(roleCard('I want to book'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(nameField()).toHaveValue(name);
    // The user is still signed in, with no name: the refusal left the session as it was.
    expect(store.get(sessionProvider)?.name).toBeNull();

    // The text is added to what the field already holds, and the first change is enough to remove
    // the error without another submission.
    await user.type(nameField(), 'Mona');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(nameField()).not.toHaveAttribute('aria-invalid');
  });

  it('stores the trimmed name and the chosen role', async () => {
    const store = await verifiedStore();
    const { user, navigator } = renderWithStore(<AccountSetupScreen />, { store });
    // The outer spaces go and the inner one stays: '  Mona Adel ' is stored as 'Mona Adel'.
    await user.type(nameField(), '  Mona Adel ');
    await user.click(roleCard('I run a salon'));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(store.get(sessionProvider)).toMatchObject({
      phone: '+201012345678',
      name: 'Mona Adel',
      role: 'owner',
    });
    expect(navigator.calls).toEqual([]);
  });

  it('says to sign in first when nobody was verified', async () => {
    // No prepared store is passed, so the session is empty. The name is valid, which lets the
    // refusal come from the missing user.
    const { user, store } = renderWithStore(<AccountSetupScreen />);
    await user.type(nameField(), 'Mona{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Sign in first.');
    expect(store.get(sessionProvider)).toBeNull();
  });

  it('shows "Saving..." and takes no second submission while saving', async () => {
    // The promise never settles, which holds the screen in its saving state until the test ends.
    const save = vi
      .spyOn(DemoAuthRepository.prototype, 'completeProfile')
      .mockImplementation(() => new Promise(() => {}));
    const { user } = renderWithStore(<AccountSetupScreen />, { store: await verifiedStore() });
    await user.type(nameField(), 'Mona');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    await user.click(busy);
    // Enter submits the form without going through the button, so the second submission has to be
    // stopped on that path as well.
    await user.type(nameField(), '{Enter}');
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('AccountSetupScreen in Arabic', () => {
  it('offers the two roles in Arabic and refuses an empty name in Arabic', async () => {
    const store = await verifiedStore();
    const { user } = renderWithStore(<AccountSetupScreen />, { store, locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'إعداد حسابك' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'اسمك' })).toHaveAttribute('placeholder', 'اسمك');
    expect(roleCard('أريد الحجز')).toHaveTextContent('اختر خدمتك واحجز ميعادك.');
    expect(roleCard('أنا صاحب الصالون')).toHaveTextContent('إدارة الحجوزات والفريق والخدمات.');
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('أدخل اسمك.');
  });
});
