import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ConfirmDialog } from './confirm-dialog';

/** What the dialog asks; its "no" button is "Keep it" unless it says otherwise. */
export type Question = {
  readonly title: string;
  /** A sentence, or a few blocks such as a list of what the action touches. */
  readonly message: ReactNode;
  /** The button that answers yes, e.g. "Cancel booking". */
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
};

/** A question with a second way forward besides yes. */
export type Choice = Question & { readonly otherLabel: string };

/** How a `Choice` was answered; every way out that is no button answers `no`. */
export type ChoiceAnswer = 'yes' | 'other' | 'no';

export type ConfirmDialogOptions = {
  /** Where focus goes after a yes, when the control that asked is about to go away. */
  readonly focusAfterYes?: RefObject<HTMLElement | null>;
};

/**
 * The question asked before a destructive action. `ask` opens the dialog and resolves true only for
 * its confirm button; any other way out answers no. `choose` adds a third button. The screen
 * renders `dialog` once, anywhere.
 */
export function useConfirmDialog({ focusAfterYes }: ConfirmDialogOptions = {}): {
  ask: (question: Question) => Promise<boolean>;
  choose: (choice: Choice) => Promise<ChoiceAnswer>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState(false);
  // Kept after closing, so the text does not change while the dialog fades out.
  const [question, setQuestion] = useState<(Question & { otherLabel?: string }) | null>(null);
  const pending = useRef<((answer: ChoiceAnswer) => void) | null>(null);
  const answeredYes = useRef(false);

  const settle = useCallback((answer: ChoiceAnswer) => {
    const resolve = pending.current;
    pending.current = null;
    answeredYes.current = answer !== 'no';
    setOpen(false);
    resolve?.(answer);
  }, []);

  const choose = useCallback(
    (next: Question & { otherLabel?: string }) =>
      new Promise<ChoiceAnswer>((resolve) => {
        // A second question replaces an unanswered first one, which counts as a no.
        pending.current?.('no');
        pending.current = resolve;
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  const ask = useCallback(async (next: Question) => (await choose(next)) === 'yes', [choose]);

  // A page that goes away while asking leaves the question unanswered: nothing is done.
  useEffect(() => () => pending.current?.('no'), []);

  const dialog = (
    <ConfirmDialog
      open={open}
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      confirmLabel={question?.confirmLabel ?? ''}
      cancelLabel={question?.cancelLabel}
      otherLabel={question?.otherLabel}
      onAnswer={(yes) => settle(yes ? 'yes' : 'no')}
      onOther={() => settle('other')}
      finalFocus={
        focusAfterYes ? () => (answeredYes.current ? focusAfterYes.current : true) : undefined
      }
    />
  );

  return { ask, choose, dialog };
}
