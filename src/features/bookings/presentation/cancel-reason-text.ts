import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { memberLeftReason } from '@/features/catalog/domain/usecases/manage-team';
import { hoursChangedReason } from '@/features/schedule/domain/usecases/change-week';

const messages = defineMessages<{ closedFor: { reason: string } }>({
  closedFor: { id: 'bookings.cancelReason.closedFor', defaultMessage: 'Closed for {reason}' },
});

/**
 * Words the reason the salon gave for cancelling a visit: new hours and a member's deactivation
 * give fixed texts, a closure its own reason.
 */
export function useCancelReasonText(): (reason: string) => string {
  const intl = useIntl();
  const shown = useShownText();
  return (reason) =>
    reason === hoursChangedReason || reason === memberLeftReason
      ? shown(reason)
      : intl.formatMessage(messages.closedFor, { reason });
}
