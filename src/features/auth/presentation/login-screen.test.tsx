/*
 * Exercises the login screen from typing a number to opening the code screen, using the demo
 * repository behind a test store. Input is checked first, for what the filter lets through, and
 * then submission, for refusals, the busy state and the arguments handed to '/otp'. The navigator
 * records calls instead of changing pages, so a test can tell that nothing was opened or that it
 * was opened once. Further groups repeat the main paths in Arabic and switch the language while a
 * number is being typed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import { renderWithStore } from '@/test/render-with-store';
import { LoginScreen } from './login-screen';

function phoneField() {
  return screen.getByRole('textbox', { name: 'Mobile number' });
}

afterEach(() => {
  // Puts back the prototype's sendCode, which would otherwise stay replaced for the tests that
  // follow.
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('offers the phone keypad and phone autofill, with the country code shown before the field', () => {
    renderWithStore(<LoginScreen />);
    expect(screen.getByRole('heading', { name: 'Welcome to Mirova' })).toBeInTheDocument();
    expect(phoneField()).toHaveAttribute('inputmode', 'tel');
    expect(phoneField()).toHaveAttribute('autocomplete', 'tel');
    expect(phoneField()).toHaveAttribute('placeholder', '10 1234 5678');
    expect(screen.getByText('+20')).toBeInTheDocument();
  });

  // The limit of 16 counts what is left after filtering, spaces and plus sign included: '+20 10
  // 1234 5678' is exactly 16. In '(010) 1234.5678' the brackets and the dot drop out, leaving 12
  // characters, so nothing is cut.
  it.each([
    ['letters typed', 'type', '010abc 12', '010 12'],
    ['a 17th character typed', 'type', '+20 10 1234 56789', '+20 10 1234 5678'],
    ['a long paste', 'paste', '+20 10 1234 5678 extension 99', '+20 10 1234 5678'],
    ['a paste with brackets and dots', 'paste', '(010) 1234.5678', '010 12345678'],
  ])('filters %s', async (_case, how, text, shown) => {
    const { user } = renderWithStore(<LoginScreen />);
    await user.click(phoneField());
    // Typing passes the filter one character at a time, while a paste arrives as a single long
    // change. Both routes have to end in the same kind of value.
    if (how === 'type') await user.keyboard(text);
    else await user.paste(text);
    expect(phoneField()).toHaveValue(shown);
  });

  it('refuses a 17th character typed in the middle, keeping the caret in place', async () => {
    const { user } = renderWithStore(<LoginScreen />);
    // These are 16 digits, so the field is exactly full before the extra key.
    await user.type(phoneField(), '0101234567890123');
    const field = phoneField() as HTMLInputElement;
    field.setSelectionRange(4, 4);
    // The 9 itself must be refused. Inserting it and cutting the end would give
    // '0101923456789012', silently changing the number, and rewriting the value could throw the
    // caret to the end.
    await user.keyboard('9');
    expect(field).toHaveValue('0101234567890123');
    expect(field.selectionStart).toBe(4);
  });

  it('shows the refusal of an invalid number in place and keeps what was typed', async () => {
    const { user, navigator } = renderWithStore(<LoginScreen />);
    await user.type(phoneField(), '12345');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid Egyptian mobile number.');
    expect(phoneField()).toHaveValue('12345');
    expect(phoneField()).toHaveAccessibleDescription('Enter a valid Egyptian mobile number.');
    // A refusal ends the busy state, so the user can correct the number and press again.
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(navigator.calls).toEqual([]);
  });

  it('opens the code screen with the id and the number exactly as typed', async () => {
    const { user, navigator } = renderWithStore(<LoginScreen />);
    await user.type(phoneField(), '010 1234-5678');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The two values differ on purpose: the id comes from the normalised number +201012345678,
    // while phone keeps the space and the hyphen because the code screen repeats it to the user.
    expect(navigator.calls).toEqual([
      {
        kind: 'open',
        location: '/otp',
        extra: { verificationId: 'demo-+201012345678', phone: '010 1234-5678' },
      },
    ]);
    // The label has returned from 'Sending...', so the screen is usable if the user comes back to
    // it.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('submits from the keyboard action key, but only once while sending', async () => {
    // Replaced by the pending promise's resolve function once sendCode runs, which lets the test
    // decide when sending ends.
    let release: (id: string) => void = () => {};
    const sendCode = vi
      .spyOn(DemoAuthRepository.prototype, 'sendCode')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { user, navigator } = renderWithStore(<LoginScreen />);
    await user.type(phoneField(), '01012345678{Enter}');
    const busy = screen.getByRole('button', { name: 'Sending...' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // The event bubbles from the field to the form and bypasses the button, so this tries the form
    // route, and the click after it tries the button route.
    fireEvent.submit(phoneField());
    await user.click(busy);
    expect(sendCode).toHaveBeenCalledTimes(1);
    release('demo-+201012345678');
    // The label changes back after the promise has settled, so waiting for it makes the navigator
    // count below final.
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(navigator.calls).toHaveLength(1);
  });

  it('clears the last error when a new attempt starts', async () => {
    const { user } = renderWithStore(<LoginScreen />);
    await user.type(phoneField(), '0101{Enter}');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The digits are added to the ones already there: '0101' and '2345678' make the valid number
    // 01012345678.
    await user.type(phoneField(), '2345678{Enter}');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('LoginScreen in Arabic', () => {
  it('reads in Arabic, right to left, with the number still left to right', async () => {
    renderWithStore(<LoginScreen />, { locale: 'ar' });
    expect(await screen.findByRole('heading', { name: 'أهلًا بك في ميروفا' })).toBeInTheDocument();
    expect(screen.getByText('أدخل رقم موبايلك، وسنرسل لك الكود في رسالة.')).toBeInTheDocument();
    // The direction and language are set on the root element, so the whole page turns, not just
    // this screen.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar-EG');
    const field = screen.getByRole('textbox', { name: 'رقم الموبايل' });
    // closest starts at the field itself and climbs, so it finds the nearest direction in force,
    // which must win over the page's rtl.
    expect(field.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });

  it('shows the refusal of a bad number in Arabic', async () => {
    const { user } = renderWithStore(<LoginScreen />, { locale: 'ar' });
    await user.type(await screen.findByRole('textbox', { name: 'رقم الموبايل' }), '0123');
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    // The refusal has to be translated on its way to the field, since the English test sees the
    // same refusal in English.
    expect(await screen.findByRole('alert')).toHaveTextContent('أدخل رقم موبايل مصري صحيح.');
  });
});

describe('LoginScreen language switch', () => {
  it('switches to Arabic and back before sign-in, keeping the typed number', async () => {
    const { user } = renderWithStore(<LoginScreen />);
    await user.type(phoneField(), '010 1234');
    const arabic = screen.getByRole('link', { name: 'العربية' });
    // A tap before the app runs follows the link: the page in Arabic.
    expect(arabic).toHaveAttribute('href', '?lang=ar');
    expect(arabic).toHaveAttribute('lang', 'ar');

    // With the app running the click changes the language in place. Loading the linked page
    // instead would lose the typed number checked below.
    await user.click(arabic);
    expect(await screen.findByRole('heading', { name: 'أهلًا بك في ميروفا' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'رقم الموبايل' })).toHaveValue('010 1234');
    // The choice is also written to storage, and switching back must overwrite it, not just change
    // the screen.
    expect(localStorage.getItem('mirova.locale')).toBe('ar');
    expect(screen.getByRole('link', { name: 'English' })).toHaveAttribute('href', '?lang=en');

    await user.click(screen.getByRole('link', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Mirova' })).toBeInTheDocument();
    expect(phoneField()).toHaveValue('010 1234');
    expect(localStorage.getItem('mirova.locale')).toBe('en');
  });

  it('asks for the code to be texted in the language shown', async () => {
    // The spy has no replacement, so the demo service still runs and the call is merely recorded.
    const sendCode = vi.spyOn(DemoAuthRepository.prototype, 'sendCode');
    const { user } = renderWithStore(<LoginScreen />, { locale: 'ar' });
    await user.type(await screen.findByRole('textbox', { name: 'رقم الموبايل' }), '01012345678');
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    // The screen passes on just the typed text. The normalised number and the language are in
    // place by the time the repository is called.
    expect(sendCode).toHaveBeenCalledWith('+201012345678', 'ar');
  });
});
