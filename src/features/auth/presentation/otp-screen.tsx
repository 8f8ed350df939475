/*
 * Lets a user prove a phone number with a texted code. Digits reach handleCodeChange by typing or
 * from the browser's reading of the message, and the sixth digit starts verify by itself; the
 * button and a form submit call verify too. A success goes into sessionProvider, which the router
 * follows, so nothing here navigates. A resend replaces the verification id that later calls to
 * verify send. useResendWait holds the resend button back after the server side has asked for a
 * pause.
 */
import { useSetAtom, useStore } from 'jotai';
import { type FormEvent, useEffect, useEffectEvent, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useStillShown } from '@/core/router/navigator';
import { clockProvider } from '@/core/time/clock-provider';
import type { InputFilter } from '@/core/widgets/input-filter';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { failureText, useSubmit } from '@/core/widgets/use-submit';
import { CodeWaitFailure } from '@/features/auth/domain/auth-failure';
import { AuthScaffold } from './auth-scaffold';
import type { OtpArgs } from './otp-args';
import styles from './otp-screen.module.css';
import { readSmsCode } from './read-sms-code';
import { sendCodeProvider } from './send-code-provider';
import { sessionProvider } from './session-provider';
import { verifyCodeProvider } from './verify-code-provider';

/**
 * The length that starts verifying and fills the texts. readSmsCode has its own six-digit pattern
 * and the placeholder has six dashes, so a new length must change all three.
 */
const codeDigits = 6;

const codeFilter: InputFilter = { allowed: /[0-9]/, maxLength: codeDigits };

/**
 * For messages without placeholders, which are formatted with no values.
 */
type NoValues = Record<never, never>;

/**
 * The type argument ties each message to the values it needs. The plural forms have only an
 * `other` branch: they are there for `#`, which writes the number in the digits of the locale.
 */
const messages = defineMessages<{
  title: NoValues;
  subtitle: { digits: number; phone: string };
  codeLabel: { digits: number };
  checking: NoValues;
  verify: NoValues;
  resend: NoValues;
  resendIn: { time: string };
  resent: NoValues;
}>({
  title: { id: 'auth.otp.title', defaultMessage: 'Enter the code' },
  subtitle: {
    id: 'auth.otp.subtitle',
    defaultMessage: 'We sent a {digits, plural, other {#-digit}} code to {phone}.',
  },
  codeLabel: { id: 'auth.otp.codeLabel', defaultMessage: '{digits, plural, other {#-digit}} code' },
  checking: { id: 'auth.otp.checking', defaultMessage: 'Checking...' },
  verify: { id: 'auth.otp.verify', defaultMessage: 'Verify' },
  resend: { id: 'auth.otp.resend', defaultMessage: 'Send a new code' },
  resendIn: { id: 'auth.otp.resendIn', defaultMessage: 'Send a new code in {time}' },
  resent: { id: 'auth.otp.resent', defaultMessage: 'New code sent.' },
});

export type OtpScreenProps = { args: OtpArgs };

/** "/otp": asks for the six-digit code; a verified user is stored and the router moves on. */
export function OtpScreen({ args }: OtpScreenProps) {
  const intl = useIntl();
  // The use cases are read from the store at the moment of a call, so the screen does not
  // subscribe to them or render again when they change.
  const store = useStore();
  const setSession = useSetAtom(sessionProvider);
  const stillShown = useStillShown();
  const messageBar = useMessageBar();
  const submit = useSubmit();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  // Starts as the id the screen was opened with; a successful resend replaces it, and args are not
  // read for it again.
  const [verificationId, setVerificationId] = useState(args.verificationId);
  const resendWait = useResendWait();

  useEffect(() => {
    field.current?.focus();
  }, []);

  // Where the browser reads the code from the text message, it goes in as if typed, and verifies.
  const fillFromMessage = useEffectEvent((received: string) => handleCodeChange(received));
  // Runs on mount only, yet the message may arrive much later. Going through the effect event
  // makes it use the code and verification id of the latest render, not those of the first.
  useEffect(() => {
    const screenGone = new AbortController();
    void readSmsCode(screenGone.signal).then((received) => {
      if (received !== null) fillFromMessage(received);
    });
    // An abort makes the reading resolve to null, so no code is filled in after the screen has
    // gone.
    return () => screenGone.abort();
  }, []);

  function verify(typed: string) {
    void submit.run(
      () => store.get(verifyCodeProvider).call({ verificationId, code: typed }),
      setSession,
    );
  }

  // The new text is passed on directly because `code` keeps its old value until the next render.
  // Going from 48021 to 480213 verifies; the same six digits reported again do not, while deleting
  // one and typing it back does.
  function handleCodeChange(next: string) {
    setCode(next);
    if (next !== code && next.length === codeDigits) verify(next);
  }

  function handleSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    verify(code);
  }

  // Not a submit: it sets no busy flag, and leaves the code typed so far in place.
  async function handleResend() {
    // The same condition as the button's `disabled`, checked again where the request is made.
    if (submit.busy || resendWait.seconds > 0) return;
    try {
      const id = await store.get(sendCodeProvider).call(args.phone);
      // The user may have left while the code was being sent; then neither state nor message bar
      // is touched.
      if (!stillShown()) return;
      setVerificationId(id);
      // An error about the earlier code no longer applies once a new one is on its way.
      submit.setError(null);
      messageBar.show(intl.formatMessage(messages.resent));
    } catch (caught) {
      if (caught instanceof CodeWaitFailure) {
        // Not a wrong code: the button says when, and the field stays as it was.
        if (stillShown()) resendWait.start(caught.waitSeconds);
        return;
      }
      // Worked out before the check, so failureText sees the error even when there is no screen
      // left to show it on.
      const message = failureText(caught);
      if (stillShown()) submit.setError(message);
    }
  }

  // Minutes and two-digit seconds: 65 gives 1:05 and 9 gives 0:09, in the digits of the locale.
  // For Arabic the pair is wrapped in a left-to-right isolate, which keeps the surrounding text
  // from reordering it.
  function waitText(seconds: number): string {
    const minutes = intl.formatNumber(Math.floor(seconds / 60));
    const rest = intl.formatNumber(seconds % 60, { minimumIntegerDigits: 2 });
    // Minutes before seconds in Arabic too, as on a clock.
    return intl.locale.startsWith('ar') ? `\u2066${minutes}:${rest}\u2069` : `${minutes}:${rest}`;
  }

  return (
    <AuthScaffold
      title={intl.formatMessage(messages.title)}
      subtitle={intl.formatMessage(messages.subtitle, { digits: codeDigits, phone: args.phone })}
      showBack
    >
      <form noValidate onSubmit={handleSubmit}>
        {/* The code reads left to right in Arabic too, as it does in the text message. */}
        <TextField
          label={intl.formatMessage(messages.codeLabel, { digits: codeDigits })}
          dir="ltr"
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
          label={intl.formatMessage(submit.busy ? messages.checking : messages.verify)}
          onPressed={submit.busy ? undefined : () => verify(code)}
        />
        <button
          type="button"
          className={`${styles.resend} ${press.pressable}`}
          disabled={submit.busy || resendWait.seconds > 0}
          onClick={handleResend}
        >
          {resendWait.seconds > 0
            ? intl.formatMessage(messages.resendIn, { time: waitText(resendWait.seconds) })
            : intl.formatMessage(messages.resend)}
        </button>
      </form>
    </AuthScaffold>
  );
}

/**
 * The seconds left before a new code can be asked for, counted on the app's clock; 0 when it can.
 */
function useResendWait(): { seconds: number; start: (seconds: number) => void } {
  const store = useStore();
  // The end of the wait in epoch milliseconds, or null when nothing is being counted.
  const [until, setUntil] = useState<number | null>(null);
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (until === null) return;
    // Measures the time left afresh from the clock, so late or skipped ticks cause no drift.
    // Rounding up keeps the button closed until the end: 400 ms left still shows 1. At 0, clearing
    // `until` reruns the effect, whose cleanup stops the timer.
    const tick = () => {
      const left = Math.max(0, Math.ceil((until - store.get(clockProvider)().getTime()) / 1000));
      setSeconds(left);
      if (left === 0) setUntil(null);
    };
    // Shows the wait at once instead of after the first interval.
    tick();
    const timer = setInterval(tick, 250);
    return () => clearInterval(timer);
  }, [until, store]);

  return {
    seconds,
    // Starting again during a wait replaces its end. With 30 the end lies 30,000 ms after the
    // clock's present time.
    start: (wait) => setUntil(store.get(clockProvider)().getTime() + wait * 1000),
  };
}
