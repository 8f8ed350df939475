/*
 * Checks readSmsCode against a fake browser, passed as its second argument in place of `window`.
 * Apart from the one good code, each path must end in null and not in a rejection, since the code
 * screen handles only a resolved value.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSmsCode, type SmsCodeSource } from './read-sms-code';

/** A browser whose credential store answers `get` as told, keeping what it was asked. */
function browserWith(get: (options: { signal: AbortSignal }) => Promise<unknown>) {
  const spy = vi.fn(get);
  // The class can be empty: the reader only looks at whether OTPCredential is defined.
  const source: SmsCodeSource = {
    OTPCredential: class {},
    navigator: { credentials: { get: spy } },
  };
  return { source, get: spy };
}

/** Settles as the browser does when the page stops asking. */
const untilAborted = ({ signal }: { signal: AbortSignal }) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
  );

describe('readSmsCode', () => {
  it('asks the browser for a code from a text message and gives its digits', async () => {
    const { source, get } = browserWith(async () => ({ type: 'otp', code: '480213' }));
    const signal = new AbortController().signal;
    expect(await readSmsCode(signal, source)).toBe('480213');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  it('asks nothing of a browser that cannot read text messages', async () => {
    const get = vi.fn();
    // With OTPCredential left out, the reader must stop before it touches the credential store
    // that is there.
    const source: SmsCodeSource = { navigator: { credentials: { get } } };
    expect(await readSmsCode(new AbortController().signal, source)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('gives nothing once the screen has gone, and stops the browser asking', async () => {
    const { source, get } = browserWith(untilAborted);
    const screenGone = new AbortController();
    const reading = readSmsCode(screenGone.signal, source);
    // The abort has to follow the call. The fake listens for the abort event, and a signal that
    // was already aborted would fire none, leaving the promise pending.
    screenGone.abort();
    expect(await reading).toBeNull();
    expect(get.mock.calls[0]?.[0].signal.aborted).toBe(true);
  });

  // A rejection, an empty answer and a malformed code, which fails the six-digit pattern, all look
  // the same to the caller.
  it.each([
    ['the user declines', () => Promise.reject(new DOMException('Declined', 'NotAllowedError'))],
    ['no credential', () => Promise.resolve(null)],
    ['a code that is not six digits', () => Promise.resolve({ code: '12 34' })],
  ])('gives nothing when %s', async (_, answer) => {
    const { source } = browserWith(answer);
    expect(await readSmsCode(new AbortController().signal, source)).toBeNull();
  });
});
