import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ConfirmDialog } from './confirm-dialog';

/** What the dialog asks; its "no" button is "Keep it" unless it says otherwise. */
export type Question = {
  readonly title: string;
  readonly message: string;
  /** The button that answers yes, e.g. "Cancel booking". */
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
};

export type ConfirmDialogOptions = {
  /** Where focus goes after a yes, when the control that asked is about to go away. */
  readonly focusAfterYes?: RefObject<HTMLElement | null>;
};

/**
 * The question asked before a destructive action. `ask` opens the dialog and resolves true only for
 * its confirm button; any other way out answers no. The screen renders `dialog` once, anywhere.
 */
export function useConfirmDialog({ focusAfterYes }: ConfirmDialogOptions = {}): {
  ask: (question: Question) => Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState(false);
  // Kept after closing, so the text does not change while the dialog fades out.
  const [question, setQuestion] = useState<Question | null>(null);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  const answeredYes = useRef(false);

  const settle = useCallback((yes: boolean) => {
    const answer = pending.current;
    pending.current = null;
    answeredYes.current = yes;
    setOpen(false);
    answer?.(yes);
  }, []);

  const ask = useCallback(
    (next: Question) =>
      new Promise<boolean>((resolve) => {
        // A second question replaces an unanswered first one, which counts as a no.
        pending.current?.(false);
        pending.current = resolve;
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  // A page that goes away while asking leaves the question unanswered: nothing is done.
  useEffect(() => () => pending.current?.(false), []);

  const dialog = (
    <ConfirmDialog
      open={open}
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      confirmLabel={question?.confirmLabel ?? ''}
      cancelLabel={question?.cancelLabel}
      onAnswer={settle}
      finalFocus={
        focusAfterYes ? () => (answeredYes.current ? focusAfterYes.current : true) : undefined
      }
    />
  );

  return { ask, dialog };
}
