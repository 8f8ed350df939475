/*
 * Sends a week change to changeWeekActionProvider in up to two attempts, both inside one submit
 * run. The first attempt asks; if it fails with CoversVisits, the visits carried by that error
 * fill a dialog, and the answer decides whether a second attempt is made. The caller must render
 * the returned dialog, or the question has nowhere to appear.
 */
import { useStore } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { useDotSeparator } from '@/core/widgets/dot-separated';
import { useConfirmDialog } from '@/core/widgets/use-confirm-dialog';
import { useSubmit } from '@/core/widgets/use-submit';
import { CoversVisits } from '@/features/schedule/domain/covers-visits';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import { changeWeekActionProvider } from './change-week-action-provider';

const messages = defineMessages({
  keep: { id: 'schedule.covered.keep', defaultMessage: 'Save and keep them' },
  cancel: { id: 'schedule.covered.cancel', defaultMessage: 'Save and cancel them' },
  back: { id: 'schedule.covered.back', defaultMessage: 'Don’t save' },
});

/**
 * The title picks its form by count: 1 gives "1 booked visit in this change", 3 gives "3 booked
 * visits in this change".
 */
const valueMessages = defineMessages<{
  coveredTitle: { count: number };
  coveredMessage: { visits: string };
}>({
  coveredTitle: {
    id: 'schedule.covered.title',
    defaultMessage: '{count, plural, one {# booked visit} other {# booked visits}} in this change',
  },
  coveredMessage: {
    id: 'schedule.covered.message',
    defaultMessage: '{visits}. Kept, they stay booked and are marked outside hours.',
  },
});

/**
 * Saving a change to the week: a change that covers booked visits lists them first and is saved
 * only when the owner keeps them or cancels them; otherwise nothing changes.
 */
export function useWeekChange() {
  const store = useStore();
  const submit = useSubmit();
  const { choose, dialog } = useConfirmDialog();
  const intl = useIntl();
  const format = useFormat();
  const separator = useDotSeparator();

  function save(change: WeekChange, onDone?: () => void) {
    void submit.run(
      async () => {
        try {
          await store.set(changeWeekActionProvider, { change, covered: 'ask' });
          return true;
        } catch (error) {
          // Other errors are passed on to the submit run; only covered visits lead to a question.
          if (!(error instanceof CoversVisits)) throw error;
          const visits = error.visits
            .map(
              (visit) =>
                `${format.dayLabel(visit.start)} ${format.clock12(visit.start)} ${separator} ${visit.staffName} ${separator} ${visit.clientName}`,
            )
            .join('; ');
          const answer = await choose({
            title: intl.formatMessage(valueMessages.coveredTitle, { count: error.visits.length }),
            message: intl.formatMessage(valueMessages.coveredMessage, { visits }),
            confirmLabel: intl.formatMessage(messages.keep),
            otherLabel: intl.formatMessage(messages.cancel),
            cancelLabel: intl.formatMessage(messages.back),
          });
          // False rather than an error: declining is not a failure, but onDone must not run.
          if (answer === 'no') return false;
          const covered = answer === 'yes' ? 'keep' : 'cancel';
          // The same change again, now with the owner's decision. This call sits in the catch
          // block, so an error here goes to the submit run and does not ask twice.
          await store.set(changeWeekActionProvider, { change, covered });
          return true;
        }
      },
      (saved) => {
        if (saved) onDone?.();
      },
    );
  }

  return { save, submit, dialog };
}
