/*
 * Covers the code screen from its first focus to a verified session, including wrong, expired and
 * repeated codes. Each test requests a code through the store before rendering, since the screen
 * needs the id of a request the demo service knows. The sixth digit starts the check by itself, so
 * many tests never press Verify. Slow, failing or refused calls are produced by spying on the demo
 * repository's prototype, and success is read from sessionProvider, because the screen leaves
 * navigation to the router.
 */
import { screen, within } from '@testing-library/react';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/core/time/clock-provider';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import { CodeWaitFailure } from '@/features/auth/domain/auth-failure';
import { renderWithStore } from '@/test/render-with-store';
import { createTestStore } from '@/test/test-store';
import { OtpScreen } from './otp-screen';
import { sendCodeProvider } from './send-code-provider';
import { sessionProvider } from './session-provider';

/**
 * The space and the hyphen make the typed form differ from +201012345678, so a test can tell which
 * of the two is shown.
 */
const typedPhone = '010 1234-5678';

/** A store whose sign-in service has sent a code to `phone`, and the screen opened for it. */
async function openFor(phone = typedPhone) {
  // The request and the screen must share this store. With another one, the id would belong to a
  // different service instance.
  const store = createTestStore();
  const verificationId = await store.get(sendCodeProvider).call(phone);
  const rendered = renderWithStore(<OtpScreen args={{ verificationId, phone }} />, { store });
  return { ...rendered, verificationId };
}

function codeField() {
  return screen.getByRole('textbox', { name: '6-digit code' });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OtpScreen', () => {
  it('repeats the number as typed and is ready for the code', async () => {
    await openFor();
    expect(screen.getByText('We sent a 6-digit code to 010 1234-5678.')).toBeInTheDocument();
    // Later tests call user.keyboard without clicking first, so they depend on this focus.
    expect(codeField()).toHaveFocus();
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  // The pasted message holds the digits 12345610 once everything else is dropped, and the limit of
  // six leaves 123456. The code must therefore come before other numbers in the text.
  it.each([
    ['letters and signs typed', 'type', '5a8-0.', '580'],
    ['a 7th digit typed', 'type', '1234567', '123456'],
    ['a pasted message', 'paste', 'Your Mirova code is 123 456 — valid for 10 minutes', '123456'],
  ])('filters %s', async (_case, how, text, shown) => {
    const { user } = await openFor();
    if (how === 'type') await user.keyboard(text);
    else await user.paste(text);
    expect(codeField()).toHaveValue(shown);
  });

  it('verifies by itself on the sixth digit and keeps a wrong code in the field', async () => {
    const { user, store } = await openFor();
    await user.keyboard('580291');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong code. Try again.');
    expect(codeField()).toHaveValue('580291');
    expect(store.get(sessionProvider)).toBeNull();

    // Backspace leaves five digits and the 7 completes 580297, so a corrected code is checked
    // again without pressing Verify.
    await user.keyboard('{Backspace}7');
    expect(store.get(sessionProvider)).toMatchObject({
      phone: '+201012345678',
      name: null,
      role: null,
    });
  });

  it('fills in and verifies the code the browser reads from the text message, and stops asking when it goes', async () => {
    let deliver: (code: string) => void = () => {};
    // Keeps the signal the screen passed in, so the test can see whether it was aborted after
    // unmounting.
    let asked: AbortSignal | null = null;
    // Stands in for the browser's credentials.get: the promise stays pending, as it does while no
    // message has come, until deliver resolves it with a code.
    const get = vi.fn(({ signal }: { signal: AbortSignal }) => {
      asked = signal;
      return new Promise((resolve) => {
        deliver = (code) => resolve({ type: 'otp', code });
      });
    });
    // A browser that reads codes from text messages, which jsdom is not.
    vi.stubGlobal('OTPCredential', class {});
    // configurable lets the finally block delete the property again. Without it the deletion would
    // fail and the fake would leak into later tests.
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
    try {
      const { store, unmount } = await openFor();
      expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: expect.anything() });
      deliver('580297');
      expect(await screen.findByDisplayValue('580297')).toBe(codeField());
      // Filling the field and storing the user are separate asynchronous steps, so the session may
      // still be empty when the digits appear.
      await vi.waitFor(() => expect(store.get(sessionProvider)).not.toBeNull());
      unmount();
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and would treat asked as null here.
      expect((asked as AbortSignal | null)?.aborted).toBe(true);
    } finally {
      // vi.restoreAllMocks undoes neither a stubbed global nor a defined property, so both are
      // removed here, even when an expectation fails.
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'credentials');
    }
  });

  it('does not verify again when a 7th digit is refused', async () => {
    const verify = vi.spyOn(DemoAuthRepository.prototype, 'verifyCode');
    const { user } = await openFor();
    // The sixth 1 starts the check. The 9 is refused and leaves the value at 111111, which must
    // not count as completing the code once more.
    await user.keyboard('1111119');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // Fewer than six digits never start a check by themselves, so pressing the button is what brings
  // up this refusal.
  it.each([
    ['five digits', '58029'],
    ['nothing', ''],
  ])('asks for six digits when Verify is pressed with %s', async (_case, digits) => {
    const { user } = await openFor();
    if (digits) await user.keyboard(digits);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit code.');
  });

  it('stores the verified user and leaves the moving on to the router', async () => {
    const { user, store, navigator } = await openFor();
    await user.keyboard('580297');
    // The id is the demo service's own, built from the normalised number and not from the typed
    // one.
    expect(store.get(sessionProvider)?.id).toBe('demo-+201012345678');
    expect(navigator.calls).toEqual([]);
  });

  it('is busy while checking: no second check, no new code', async () => {
    // Ends the pending check with a rejection, so the same test also covers how an unexpected
    // failure is shown.
    let release: () => void = () => {};
    const verify = vi
      .spyOn(DemoAuthRepository.prototype, 'verifyCode')
      .mockImplementation(
        () => new Promise((_resolve, reject) => (release = () => reject(new Error('unreachable')))),
      );
    const { user } = await openFor();
    // Keeps anything logged about the plain Error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await user.keyboard('580297');
    expect(screen.getByRole('button', { name: 'Checking...' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeDisabled();
    // Two more ways to start a check while one is running: completing the sixth digit again, and
    // submitting with Enter. Neither may reach the repository.
    await user.keyboard('{Backspace}7{Enter}');
    expect(verify).toHaveBeenCalledTimes(1);
    release();
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeInTheDocument();
    // A plain Error gets the general text; its own message, 'unreachable', is not shown to the
    // user.
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
  });

  it('sends a new code: says so, clears the error and keeps the digits', async () => {
    const { user } = await openFor();
    // A wrong but complete code brings up the error that asking for a new code must then remove.
    await user.keyboard('111111');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send a new code' }));
    expect(
      within(screen.getByRole('region', { name: 'Messages' })).getByText('New code sent.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The digits stay, so clearing the error must not also reset the field or start another check.
    expect(codeField()).toHaveValue('111111');
  });

  it('counts down on the button when a new code is asked for too soon, and never marks the code', async () => {
    const { user, store } = await openFor();
    // The clock below reads this variable on each call, so assigning a new date moves time
    // forward. Months count from 0, which makes 11 December.
    let now = new Date(2026, 11, 19, 9, 0, 0);
    fixClock(store, () => now);
    // The spy is set after openFor, so the first request is not counted. It rejects once, and the
    // next call goes through to the demo service.
    const send = vi
      .spyOn(DemoAuthRepository.prototype, 'sendCode')
      .mockRejectedValueOnce(
        new CodeWaitFailure('Wait 30 seconds before asking for another code.', 30),
      );
    await user.keyboard('12');
    await user.click(screen.getByRole('button', { name: 'Send a new code' }));
    const waiting = await screen.findByRole('button', { name: 'Send a new code in 0:30' });
    expect(waiting).toBeDisabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The refusal concerns asking too soon, not the digits, so the field must not be marked as
    // wrong.
    expect(codeField()).not.toHaveAttribute('aria-invalid');
    expect(codeField()).toHaveValue('12');

    // Three seconds have passed, so 30 - 3 leaves 27. The label is awaited because it changes at
    // the screen's next tick, not at the assignment.
    now = new Date(2026, 11, 19, 9, 0, 3);
    expect(await screen.findByRole('button', { name: 'Send a new code in 0:27' })).toBeDisabled();
    // At exactly 30 seconds nothing is left to wait for: the button must be enabled now and not
    // show 0:00.
    now = new Date(2026, 11, 19, 9, 0, 30);
    const ready = await screen.findByRole('button', { name: 'Send a new code' });
    expect(ready).toBeEnabled();
    await user.click(ready);
    // One refused call and one that succeeded.
    expect(send).toHaveBeenCalledTimes(2);
    expect(
      within(screen.getByRole('region', { name: 'Messages' })).getByText('New code sent.'),
    ).toBeInTheDocument();
  });

  it('verifies against the new code request after an expired one', async () => {
    const { user, store } = await openFor();
    // Another number asked for a code in between, so this screen's request has expired.
    await store.get(sendCodeProvider).call('011 0000 0000');
    await user.keyboard('580297');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This code expired. Request a new one.',
    );
    await user.click(screen.getByRole('button', { name: 'Send a new code' }));
    // The digits are still in the field and have not changed, so no check starts by itself.
    // Pressing Verify sends the same code with the id of the new request.
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(store.get(sessionProvider)?.phone).toBe('+201012345678');
  });

  it('goes back to the login screen with the back control', async () => {
    const { user, navigator } = await openFor();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([{ kind: 'back' }]);
  });
});

describe('OtpScreen in Arabic', () => {
  it('asks in Arabic, keeps the number and the code left to right and takes Arabic-Indic digits', async () => {
    const store = createTestStore();
    const verificationId = await store.get(sendCodeProvider).call(typedPhone);
    const { user } = renderWithStore(<OtpScreen args={{ verificationId, phone: typedPhone }} />, {
      store,
      locale: 'ar',
    });
    expect(await screen.findByRole('heading', { name: 'أدخل الكود' })).toBeInTheDocument();
    // U+2068 and U+2069 isolate the number, so its digits and hyphen keep their left-to-right
    // order inside the Arabic sentence.
    expect(
      screen.getByText('أرسلنا كودًا من ٦ أرقام إلى \u2068010 1234-5678\u2069.'),
    ).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'الكود المكوّن من ٦ أرقام' });
    expect(field.closest('[dir]')).toHaveAttribute('dir', 'ltr');

    // Six Arabic-Indic digits, 123456, count as a complete code and start the check, which refuses
    // them as wrong.
    await user.type(field, '١٢٣٤٥٦');
    expect(await screen.findByRole('alert')).toHaveTextContent('الكود غير صحيح. حاول مرة أخرى.');
    await user.clear(field);
    // The same digits as 580297. VerifyCode accepts 0-9 alone, so they must have been converted
    // before reaching it.
    await user.type(field, '٥٨٠٢٩٧');
    await vi.waitFor(() => expect(store.get(sessionProvider)).not.toBeNull());
  });

  it('says in Arabic that a new code was sent', async () => {
    const store = createTestStore();
    const verificationId = await store.get(sendCodeProvider).call(typedPhone);
    const { user } = renderWithStore(<OtpScreen args={{ verificationId, phone: typedPhone }} />, {
      store,
      locale: 'ar',
    });
    // Awaited because the Arabic text may not be there on the first render.
    await user.click(await screen.findByRole('button', { name: 'إرسال كود جديد' }));
    expect(await screen.findByText('تم إرسال كود جديد.')).toBeInTheDocument();
  });
});
