import { CalendarPlusIcon } from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { failureText } from '@/core/widgets/use-submit';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import styles from './add-to-calendar-button.module.css';
import { useBookedPlace, useBookedServiceName } from './catalog-names';

const messages = defineMessages({
  add: { id: 'bookings.addToCalendar.add', defaultMessage: 'Add to calendar' },
});

type AddToCalendarButtonProps = { booking: Booking };

/**
 * Downloads the visit as a calendar file, made in the page from the booking as shown: the phone
 * offers to add it to its calendar. Fetched again after a change, the same visit replaces the
 * copy the calendar holds (same UID, higher SEQUENCE), a cancelled one as cancelled.
 */
export function AddToCalendarButton({ booking }: AddToCalendarButtonProps) {
  const intl = useIntl();
  const locale = useShownLocale();
  const serviceName = useBookedServiceName(booking);
  const place = useBookedPlace(booking);
  const messageBar = useMessageBar();

  async function handleTap() {
    let writer: typeof import('@/features/bookings/domain/services/visit-calendar');
    try {
      // Fetched on the first tap: the detail page does not wait for it.
      writer = await import('@/features/bookings/domain/services/visit-calendar');
    } catch (caught) {
      messageBar.show(failureText(caught));
      return;
    }
    const text = writer.visitCalendar([{ booking, serviceName, place }], locale);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    link.download = `${booking.code}.ics`;
    link.click();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(link.href), 0);
  }

  return (
    <button
      type="button"
      className={`${styles.button} ${press.pressable}`}
      onClick={() => void handleTap()}
    >
      <CalendarPlusIcon aria-hidden="true" className={styles.icon} />
      {intl.formatMessage(messages.add)}
    </button>
  );
}
