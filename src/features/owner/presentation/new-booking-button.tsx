/*
 * Renders a button that navigates to the owner's booking form and passes an optional staff member
 * along in the query string.
 */
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import styles from './new-booking-button.module.css';

const messages = defineMessages({
  label: { id: 'owner.newBookingButton.label', defaultMessage: '+ New booking' },
});

type NewBookingButtonProps = { staffId?: string | null };

/** Opens the owner's booking form, with the member chosen when one is given. */
export function NewBookingButton({ staffId = null }: NewBookingButtonProps) {
  const intl = useIntl();
  const navigator = useNavigator();
  // Null or an omitted prop gives no query at all; "darin" gives "?staffId=darin". URLSearchParams
  // escapes characters that would otherwise break the query.
  const query = staffId === null ? '' : `?${new URLSearchParams({ staffId })}`;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => navigator.open(`${AppRoutes.ownerNewBooking}${query}`)}
    >
      {intl.formatMessage(messages.label)}
    </button>
  );
}
