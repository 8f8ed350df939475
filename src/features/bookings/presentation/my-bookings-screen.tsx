/*
 * Shows the client's bookings for one tab at a time. The chosen tab lives in a cell and selects
 * which `myBookingsProvider` list is read; that value passes through `keepWhileReloading` to
 * `AsyncBody`, which renders cards or the tab's empty text. A pill only sets the tab, and the new
 * list follows from it. Tapping a card opens the booking's page and hands over the booking already
 * loaded.
 */
import { useAtom, useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { writableCell } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { BOOKING_TABS, type BookingTab } from '@/features/bookings/domain/entities/booking-tab';
import { BookingCard } from './booking-card';
import { myBookingsProvider } from './my-bookings-provider';
import styles from './my-bookings-screen.module.css';

/** The list last chosen; kept for the life of the app, across sign-out too. */
const _tabProvider = writableCell<BookingTab>('_tabProvider', 'upcoming');

const messages = defineMessages({
  title: { id: 'bookings.myBookings.title', defaultMessage: 'My bookings' },
});

/**
 * Keyed by tab, like `empties`, so the render looks a text up with the tab itself. A new tab needs
 * an entry in both.
 */
const pills = defineMessages<BookingTab>({
  upcoming: { id: 'bookings.myBookings.upcoming', defaultMessage: 'Upcoming' },
  past: { id: 'bookings.myBookings.past', defaultMessage: 'Past' },
  cancelled: { id: 'bookings.myBookings.cancelled', defaultMessage: 'Cancelled' },
});

const empties = defineMessages<BookingTab>({
  upcoming: {
    id: 'bookings.myBookings.upcomingEmpty',
    defaultMessage: 'No upcoming bookings. Pick a service on Home.',
  },
  past: {
    id: 'bookings.myBookings.pastEmpty',
    defaultMessage: 'Finished visits will show up here.',
  },
  cancelled: {
    id: 'bookings.myBookings.cancelledEmpty',
    defaultMessage: 'You have not cancelled anything.',
  },
});

/** "/bookings": the signed-in client's upcoming, past and cancelled bookings. */
export function MyBookingsScreen() {
  const intl = useIntl();
  const navigator = useNavigator();
  const [tab, setTab] = useAtom(_tabProvider);
  // A reload that still carries its last list is shown as data, so the cards stay while a
  // cancellation applies. A tab loaded for the first time has no earlier list and still shows the
  // loading view.
  const bookings = keepWhileReloading(useAtomValue(myBookingsProvider(tab)));
  // The cell holds a function, hence the second call. It is read once per render so that all cards
  // compare against the same moment; passing time alone does not render the screen again.
  const now = useAtomValue(clockProvider)();
  // Rows are keyed by booking id, so a card keeps its element and focus when the list around it
  // changes.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1 className={`${styles.title} text-headline-small`}>
          {intl.formatMessage(messages.title)}
        </h1>
        <div className={styles.pills}>
          {BOOKING_TABS.map((each) => (
            <ChoicePill
              key={each}
              label={intl.formatMessage(pills[each])}
              selected={each === tab}
              onTap={() => setTab(each)}
            />
          ))}
        </div>
      </header>
      <AsyncBody
        value={bookings}
        builder={(list) =>
          list.length === 0 ? (
            <Empty tab={tab} />
          ) : (
            <ul className={styles.list}>
              {list.map((booking) => (
                <li key={booking.id}>
                  <BookingCard
                    booking={booking}
                    now={now}
                    onTap={() => navigator.open(AppRoutes.bookingOf(booking.id), booking)}
                  />
                </li>
              ))}
            </ul>
          )
        }
      />
    </main>
  );
}

type EmptyProps = { tab: BookingTab };

/**
 * Rendered only once a list has loaded with no entries, so its text is not shown during loading or
 * after an error.
 */
function Empty({ tab }: EmptyProps) {
  const intl = useIntl();
  return (
    <div className={styles.empty}>
      <p className="text-body-medium muted">{intl.formatMessage(empties[tab])}</p>
    </div>
  );
}
