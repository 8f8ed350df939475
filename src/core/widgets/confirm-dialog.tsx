import { AlertDialog } from '@base-ui/react/alert-dialog';
import type { ComponentProps, ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import styles from './confirm-dialog.module.css';

const messages = defineMessages({
  keep: { id: 'core.confirmDialog.keep', defaultMessage: 'Keep it' },
});

type ConfirmDialogProps = {
  open: boolean;
  title: string;
  message: ReactNode;
  /** The button that answers yes. */
  confirmLabel: string;
  /** The button that answers no; "Keep it" unless given. */
  cancelLabel?: string | undefined;
  /** A third button, between the two, for a second way forward. */
  otherLabel?: string | undefined;
  /** Called once per answer: true only for the confirm button, false for every other way out. */
  onAnswer: (yes: boolean) => void;
  /** Called instead of `onAnswer` for the third button. */
  onOther?: (() => void) | undefined;
  /** Where focus goes when the dialog has closed. */
  finalFocus?: ComponentProps<typeof AlertDialog.Popup>['finalFocus'];
};

/** The question asked before a destructive action. */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel,
  otherLabel,
  onAnswer,
  onOther,
  finalFocus,
}: ConfirmDialogProps) {
  const intl = useIntl();
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => (next ? undefined : onAnswer(false))}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={styles.backdrop} />
        <AlertDialog.Popup className={styles.popup} finalFocus={finalFocus}>
          <AlertDialog.Title className={`${styles.title} text-headline-small`}>
            {title}
          </AlertDialog.Title>
          {/* A block, as the message may hold paragraphs or a list. */}
          <AlertDialog.Description render={<div />} className="text-body-medium muted">
            {message}
          </AlertDialog.Description>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => onAnswer(false)}>
              {cancelLabel ?? intl.formatMessage(messages.keep)}
            </button>
            {otherLabel === undefined ? null : (
              <button type="button" className={styles.action} onClick={onOther}>
                {otherLabel}
              </button>
            )}
            <button type="button" className={styles.action} onClick={() => onAnswer(true)}>
              {confirmLabel}
            </button>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
