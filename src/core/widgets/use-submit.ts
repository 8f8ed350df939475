import { startTransition, useCallback, useRef, useState } from 'react';
import { Failure } from '@/core/error/failure';
import { somethingWentWrong } from '@/core/i18n/shown-text';
import { useStillShown } from '@/core/router/navigator';

/**
 * The text to show for a failed operation: a refusal's own message; anything else is unexpected,
 * logged, and shown as the generic text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Failure) return error.message;
  console.error(error);
  return somethingWentWrong();
}

export type SubmitOptions = {
  /** Where a refusal's message goes instead of `error` (the error line), e.g. a message bar. */
  readonly onError?: (message: string) => void;
  /**
   * Success takes the user away from this page (the confirmation replaces it, the sheet closes): it
   * stays busy, so that a second press on its way out cannot submit again.
   */
  readonly leavesOnSuccess?: boolean;
};

export type Submit = {
  /** An operation is running: the main button shows its progress word and is disabled. */
  readonly busy: boolean;
  /** The message of the last failure, for the error line; null when there is none. */
  readonly error: string | null;
  setError(message: string | null): void;
  /**
   * Runs `operation` unless one is already running (a second press is ignored): sets busy and
   * clears the error; then hands the result to `onDone`, or shows the failure. Nothing of it reaches
   * a page that is no longer shown.
   */
  run<R>(operation: () => Promise<R>, onDone?: (result: R) => void): Promise<void>;
};

/** The busy flag, error text and guards of a screen's submit. */
export function useSubmit({ onError, leavesOnSuccess = false }: SubmitOptions = {}): Submit {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, before the busy state has rendered: a double tap arrives in between.
  const running = useRef(false);

  const run = useCallback(
    async <R>(operation: () => Promise<R>, onDone?: (result: R) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      let result: R;
      try {
        result = await operation();
      } catch (caught) {
        running.current = false;
        const message = failureText(caught);
        if (!stillShown()) return;
        setBusy(false);
        (onError ?? setError)(message);
        return;
      }
      if (!leavesOnSuccess) running.current = false;
      if (!stillShown()) return;
      if (!leavesOnSuccess) setBusy(false);
      // What follows a success (the next page, a signed-in shell) is built between frames, so the
      // press that led to it is answered at once even when the result came back within the press.
      if (onDone) startTransition(() => onDone(result));
    },
    [stillShown, onError, leavesOnSuccess],
  );

  return { busy, error, setError, run };
}
