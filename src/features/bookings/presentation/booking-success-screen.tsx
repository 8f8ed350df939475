import { CheckIcon } from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AsyncBody } from '@/core/widgets/async-body';
import { PrimaryButton } from '@/core/widgets/primary-button';
import flow from './booking-flow.module.css';
import { bookingProvider } from './booking-provider';
import styles from './booking-success-screen.module.css';
import { BookingSummary } from './booking-summary';

export type BookingSuccessScreenProps = { bookingId: string };

/** "/booking/{id}/success": the booking is made; the flow behind it is gone. */
export function BookingSuccessScreen({ bookingId }: BookingSuccessScreenProps) {
  const navigator = useNavigator();
  const booking = keepWhileReloading(useAtomValue(bookingProvider(bookingId)));
  return (
    <main className={`${flow.page} ${styles.page}`}>
      <AsyncBody
        value={booking}
        builder={(found) =>
          found === null ? (
            <div className={flow.centre}>
              <p className="text-body-large">This booking no longer exists.</p>
            </div>
          ) : (
            <div className={`${flow.content} ${styles.content}`}>
              <div className={styles.badge}>
                <CheckIcon weight="bold" aria-hidden="true" />
              </div>
              <h1 className={`${flow.title} ${styles.centred} text-headline-small`}>
                You are booked
              </h1>
              <p className={`${styles.centred} text-body-large muted`}>{`Booking ${found.code}`}</p>
              <div className={styles.summary}>
                <BookingSummary booking={found} />
              </div>
            </div>
          )
        }
      />
      <div className={`${flow.bottom} ${styles.bottom}`}>
        <PrimaryButton
          label="View my bookings"
          onPressed={() => navigator.go(AppRoutes.bookings)}
        />
      </div>
    </main>
  );
}
