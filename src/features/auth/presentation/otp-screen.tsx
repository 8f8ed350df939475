import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { useStillShown } from '@/core/router/navigator';
import { ErrorText } from '@/core/widgets/error-text';
import { type InputFilter, useInputFilter } from '@/core/widgets/input-filter';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { PrimaryButton } from '@/core/widgets/primary-button';
import fields from '@/core/widgets/text-field.module.css';
import { AuthScaffold } from './auth-scaffold';
import type { OtpArgs } from './otp-args';
import styles from './otp-screen.module.css';
import { sendCodeProvider } from './send-code-provider';
import { sessionProvider } from './session-provider';
import { signInErrorText } from './sign-in-error-text';
import { verifyCodeProvider } from './verify-code-provider';

const codeFilter: InputFilter = { allowed: /[0-9]/, maxLength: 6 };

export type OtpScreenProps = { args: OtpArgs };

/** "/otp": asks for the six-digit code; a verified user is stored and the router moves on. */
export function OtpScreen({ args }: OtpScreenProps) {
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const stillShown = useStillShown();
  const messageBar = useMessageBar();
  const errorId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState(args.verificationId);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second verification before the busy state has rendered.
  const running = useRef(false);

  useEffect(() => {
    field.current?.focus();
  }, []);

  async function verify(typed: string) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const user = await store.get(verifyCodeProvider).call({ verificationId, code: typed });
      setSession(user);
    } catch (caught) {
      if (stillShown()) setError(signInErrorText(caught));
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  }

  const handleCodeChange = useInputFilter(code, codeFilter, (next) => {
    setCode(next);
    if (next !== code && next.length === 6) void verify(next);
  });

  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    void verify(code);
  }

  async function handleResend() {
    if (running.current) return;
    try {
      const id = await store.get(sendCodeProvider).call(args.phone);
      if (!stillShown()) return;
      setVerificationId(id);
      setError(null);
      messageBar.show('New code sent.');
    } catch (caught) {
      if (stillShown()) setError(signInErrorText(caught));
    }
  }

  return (
    <AuthScaffold
      title="Enter the code"
      subtitle={`We sent a 6-digit code to ${args.phone}.`}
      showBack
    >
      <form noValidate onSubmit={handleSubmit}>
        <div className={fields.field} data-invalid={error === null ? undefined : ''}>
          <input
            ref={field}
            className={`${fields.input} ${styles.code}`}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            enterKeyHint="done"
            aria-label="6-digit code"
            aria-invalid={error !== null}
            aria-describedby={error === null ? undefined : errorId}
            placeholder="------"
            value={code}
            onChange={handleCodeChange}
          />
        </div>
        <ErrorText id={errorId} message={error} />
        <div style={{ height: 24 }} />
        <PrimaryButton
          label={busy ? 'Checking...' : 'Verify'}
          onPressed={busy ? undefined : () => void verify(code)}
        />
        <button
          type="button"
          className={`${styles.resend} ${press.pressable}`}
          disabled={busy}
          onClick={handleResend}
        >
          Send a new code
        </button>
      </form>
    </AuthScaffold>
  );
}
