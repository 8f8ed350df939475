import { useStore } from 'jotai';
import { type FormEvent, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useNavigator } from '@/core/router/navigator';
import { useDrawnInput } from '@/core/widgets/drawn-input';
import type { InputFilter } from '@/core/widgets/input-filter';
import { LanguageLink } from '@/core/widgets/language-link';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { useSubmit } from '@/core/widgets/use-submit';
import { AuthScaffold } from './auth-scaffold';
import type { OtpArgs } from './otp-args';
import { sendCodeProvider } from './send-code-provider';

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
  const submit = useSubmit();
  const [phone, setPhone] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The number may have been typed, and Continue pressed, before the app took the page over.
  useDrawnInput(field, phoneFilter, setPhone, sendCode);

  // The number the code is sent to is the one the next screen shows and asks again for.
  function sendCode(typed: string) {
    void submit.run(
      () => store.get(sendCodeProvider).call(typed),
      (verificationId) => {
        const args: OtpArgs = { verificationId, phone: typed };
        navigator.open('/otp', args);
      },
    );
  }

  const handleContinue = () => sendCode(phone);

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    handleContinue();
  }

  return (
    <AuthScaffold
      title={intl.formatMessage(messages.title)}
      subtitle={intl.formatMessage(messages.subtitle)}
      corner={<LanguageLink />}
    >
      <form noValidate onSubmit={handleSubmit}>
        {/* A phone number reads left to right in Arabic too: "+20" stays before the digits. */}
        <TextField
          label={intl.formatMessage(messages.phoneLabel)}
          dir="ltr"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="go"
          prefix="+20"
          placeholder="10 1234 5678"
          filter={phoneFilter}
          inputRef={field}
          value={phone}
          onValue={setPhone}
          error={submit.error}
        />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.sending : messages.continue)}
          onPressed={submit.busy ? undefined : handleContinue}
        />
      </form>
    </AuthScaffold>
  );
}
