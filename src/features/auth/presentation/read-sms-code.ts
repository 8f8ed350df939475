/** What the browser's credential store is asked for: a code from a text message (WebOTP). */
type OtpRequest = { readonly otp: { readonly transport: readonly string[] }; signal: AbortSignal };

/** The part of `window` the reading needs; tests give a fake. */
export type SmsCodeSource = {
  readonly OTPCredential?: unknown;
  readonly navigator: {
    readonly credentials?: { get(options: OtpRequest): Promise<unknown> };
  };
};

/**
 * The six-digit code of the sign-in text message, as the phone offers it above the keyboard once
 * the user allows it: the message ends with `@<host> #<code>` for this page's host. Null where the
 * browser cannot read text messages, when the user declines, or when `signal` aborts first (the
 * code screen has gone).
 */
export async function readSmsCode(
  signal: AbortSignal,
  source: SmsCodeSource = window as unknown as SmsCodeSource,
): Promise<string | null> {
  const credentials = source.navigator.credentials;
  if (source.OTPCredential === undefined || credentials === undefined) return null;
  try {
    const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
    const code = (credential as { readonly code?: unknown } | null)?.code;
    return !signal.aborted && typeof code === 'string' && /^\d{6}$/.test(code) ? code : null;
  } catch {
    // Aborted, declined or timed out: the user types the code instead.
    return null;
  }
}
