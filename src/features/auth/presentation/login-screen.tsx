import { useStore } from 'jotai';
import { type FormEvent, useId, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useNavigator, useStillShown } from '@/core/router/navigator';
import { ErrorText } from '@/core/widgets/error-text';
import { type InputFilter, useInputFilter } from '@/core/widgets/input-filter';
import { PrimaryButton } from '@/core/widgets/primary-button';
import fields from '@/core/widgets/text-field.module.css';
import { AuthScaffold } from './auth-scaffold';
import type { OtpArgs } from './otp-args';
import { sendCodeProvider } from './send-code-provider';
import { signInErrorText } from './sign-in-error-text';

const messages = defineMessages({
  title: { id: 'auth.login.title', defaultMessage: 'Welcome to Mirova' },
  subtitle: {
    id: 'auth.login.subtitle',
    defaultMessage: 'Enter your mobile number. We will text you a code.',
  },
  phoneLabel: { id: 'auth.login.phoneLabel', defaultMessage: 'Mobile number' },
  continue: { id: 'auth.login.continue', defaultMessage: 'Continue' },
  sending: { id: 'auth.login.sending', defaultMessage: 'Sending...' },
});

const phoneFilter: InputFilter = { allowed: /[0-9+ -]/, maxLength: 16 };

/** "/login": asks for the mobile number and requests a code for it. */
export function LoginScreen() {
  const intl = useIntl();
  const store = useStore();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const errorId = useId();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second submission before the busy state has rendered.
  const running = useRef(false);
  const handlePhoneChange = useInputFilter(phone, phoneFilter, setPhone);

  async function handleContinue() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    // The number the code is sent to is the one the next screen shows and asks again for.
    const typed = phone;
    try {
      const verificationId = await store.get(sendCodeProvider).call(typed);
      if (!stillShown()) return;
      setBusy(false);
      const args: OtpArgs = { verificationId, phone: typed };
      navigator.open('/otp', args);
    } catch (caught) {
      if (!stillShown()) return;
      setError(signInErrorText(caught));
      setBusy(false);
    } finally {
      running.current = false;
    }
  }

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    void handleContinue();
  }

  return (
    <AuthScaffold
      title={intl.formatMessage(messages.title)}
      subtitle={intl.formatMessage(messages.subtitle)}
    >
      <form noValidate onSubmit={handleSubmit}>
        {/* A phone number reads left to right in Arabic too: "+20" stays before the digits. */}
        <div dir="ltr" className={fields.field} data-invalid={error === null ? undefined : ''}>
          <span className={fields.prefix} aria-hidden="true">
            +20
          </span>
          <input
            className={fields.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            enterKeyHint="go"
            aria-label={intl.formatMessage(messages.phoneLabel)}
            aria-invalid={error !== null}
            aria-describedby={error === null ? undefined : errorId}
            placeholder="10 1234 5678"
            value={phone}
            onChange={handlePhoneChange}
          />
        </div>
        <ErrorText id={errorId} message={error} />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={intl.formatMessage(busy ? messages.sending : messages.continue)}
          onPressed={busy ? undefined : handleContinue}
        />
      </form>
    </AuthScaffold>
  );
}
