import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useStillShown } from '@/core/router/navigator';
import type { InputFilter } from '@/core/widgets/input-filter';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { failureText, useSubmit } from '@/core/widgets/use-submit';
import { AuthScaffold } from './auth-scaffold';
import type { OtpArgs } from './otp-args';
import styles from './otp-screen.module.css';
import { sendCodeProvider } from './send-code-provider';
import { sessionProvider } from './session-provider';
import { verifyCodeProvider } from './verify-code-provider';

const codeFilter: InputFilter = { allowed: /[0-9]/, maxLength: 6 };

export type OtpScreenProps = { args: OtpArgs };

/** "/otp": asks for the six-digit code; a verified user is stored and the router moves on. */
export function OtpScreen({ args }: OtpScreenProps) {
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const stillShown = useStillShown();
  const messageBar = useMessageBar();
  const submit = useSubmit();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState(args.verificationId);

  useEffect(() => {
    field.current?.focus();
  }, []);

  function verify(typed: string) {
    void submit.run(
      () => store.get(verifyCodeProvider).call({ verificationId, code: typed }),
      setSession,
    );
  }

  function handleCodeChange(next: string) {
    setCode(next);
    if (next !== code && next.length === 6) verify(next);
  }

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    verify(code);
  }

  // Not a submit: it sets no busy flag, and leaves the code typed so far in place.
  async function handleResend() {
    if (submit.busy) return;
    try {
      const id = await store.get(sendCodeProvider).call(args.phone);
      if (!stillShown()) return;
      setVerificationId(id);
      submit.setError(null);
      messageBar.show('New code sent.');
    } catch (caught) {
      const message = failureText(caught);
      if (stillShown()) submit.setError(message);
    }
  }

  return (
    <AuthScaffold
      title="Enter the code"
      subtitle={`We sent a 6-digit code to ${args.phone}.`}
      showBack
    >
      <form noValidate onSubmit={handleSubmit}>
        <TextField
          label="6-digit code"
          inputRef={field}
          inputClassName={styles.code}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="------"
          filter={codeFilter}
          value={code}
          onValue={handleCodeChange}
          error={submit.error}
        />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={submit.busy ? 'Checking...' : 'Verify'}
          onPressed={submit.busy ? undefined : () => verify(code)}
        />
        <button
          type="button"
          className={`${styles.resend} ${press.pressable}`}
          disabled={submit.busy}
          onClick={handleResend}
        >
          Send a new code
        </button>
      </form>
    </AuthScaffold>
  );
}
