/*
 * Lists the owner's bookings for one chosen tab and lets requests be decided in place. The tab
 * cell selects which list cell is read, while the pending cell is read as well to supply the
 * number on its pill. A card reports two things upwards: opening, which navigates to the booking,
 * and a decision, which goes to useDecideBooking. That hook also supplies the dialog at the end of
 * the page, and its callback returns focus to the heading.
 */
import { CheckIcon, type Icon, XIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue } from 'jotai';
import { useRef } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import press from '@/core/widgets/press-effect.module.css';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { paymentMethodLabel } from '@/features/bookings/domain/entities/payment-method';
import { useBookedServiceName } from '@/features/bookings/presentation/catalog-names';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import {
  OWNER_TABS,
  type OwnerTab,
  ownerTabLabel,
} from '@/features/owner/domain/entities/owner-tab';
import { BranchMenu } from './branch-menu';
import { ownerBookingsProvider } from './owner-bookings-provider';
import styles from './owner-bookings-screen.module.css';
import { ownerTabProvider } from './owner-tab-provider';
import { useDecideBooking } from './use-decide-booking';
import { useMovedFromLabel } from './use-moved-from-label';

type NoValues = Record<never, never>;

const messages = defineMessages<{
  title: NoValues;
  lists: NoValues;
  /**
   * The one message with a placeholder. Its number format follows the locale, so the digits change
   * with the language.
   */
  pendingCount: { count: number };
  nothingHere: NoValues;
  hint: NoValues;
  accept: NoValues;
  decline: NoValues;
}>({
  title: { id: 'owner.bookings.title', defaultMessage: 'Bookings' },
  lists: { id: 'owner.bookings.lists', defaultMessage: 'List' },
  pendingCount: { id: 'owner.bookings.pendingCount', defaultMessage: 'Pending {count, number}' },
  nothingHere: { id: 'owner.bookings.nothingHere', defaultMessage: 'Nothing here.' },
  hint: {
    id: 'owner.bookings.hint',
    defaultMessage: 'Tap a request for details. The tick accepts, the cross declines.',
  },
  accept: { id: 'owner.bookings.accept', defaultMessage: 'Accept' },
  decline: { id: 'owner.bookings.decline', defaultMessage: 'Decline' },
});

/** The owner's second tab: the bookings of one list, with accept and decline on each request. */
export function OwnerBookingsScreen() {
  // The tab is held in a cell rather than in component state, and setting it changes which list is
  // read two lines below.
  const [tab, setTab] = useAtom(ownerTabProvider);
  // Read whichever tab is open, so the pill can show its number while another list is on screen.
  // The cell applies the branch filter itself, so the number counts the chosen branch.
  const pending = useAtomValue(ownerBookingsProvider('pending'));
  const bookings = keepWhileReloading(useAtomValue(ownerBookingsProvider(tab)));
  const navigator = useNavigator();
  const { decide, dialog } = useDecideBooking();
  const heading = useRef<HTMLHeadingElement>(null);
  const intl = useIntl();
  const shown = useShownText();

  // A failed count reads plain "Pending", not a stale number.
  const pendingCount = pending.state === 'error' ? 0 : (pending.value?.length ?? 0);
  // With three requests the pending pill reads "Pending 3". A count of 0, which also stands for a
  // first load and a failure, falls through to the plain tab label, as do the other tabs.
  const pillLabel = (member: OwnerTab) =>
    member === 'pending' && pendingCount > 0
      ? intl.formatMessage(messages.pendingCount, { count: pendingCount })
      : shown(ownerTabLabel(member));

  // The pressed button goes away with its card, and the browser would then drop focus to the
  // document. The heading can take it because of its tabIndex of -1, and preventScroll keeps the
  // list from jumping.
  const handleDecide = (booking: Booking, accept: boolean) =>
    // The decided card leaves the list; focus goes to the top of the screen rather than nowhere.
    decide(booking, accept, () => heading.current?.focus({ preventScroll: true }));

  // The empty case is settled before the list is built, so the hint about the tick and the cross
  // can't appear under "Nothing here." The hint depends on the tab, whereas the buttons depend on
  // the status of the booking in the card. List items are keyed by booking id, so removing one
  // card leaves the others mounted.
  return (
    <main className={styles.page}>
      <div className={styles.top}>
        <header className={styles.header}>
          <h1 ref={heading} tabIndex={-1} className={`${styles.title} text-headline-small`}>
            {intl.formatMessage(messages.title)}
          </h1>
          <div className={styles.menu}>
            <BranchMenu />
          </div>
        </header>
        <fieldset className={styles.pills}>
          <legend className="visually-hidden">{intl.formatMessage(messages.lists)}</legend>
          {OWNER_TABS.map((member) => (
            <ChoicePill
              key={member}
              label={pillLabel(member)}
              selected={member === tab}
              onTap={() => setTab(member)}
            />
          ))}
        </fieldset>
      </div>
      <div className={styles.body}>
        <AsyncBody
          value={bookings}
          builder={(list) =>
            list.length === 0 ? (
              <div className={styles.empty}>
                <p className="text-body-medium muted">{intl.formatMessage(messages.nothingHere)}</p>
              </div>
            ) : (
              <>
                <ul className={styles.list}>
                  {list.map((booking) => (
                    <li key={booking.id}>
                      <RequestCard
                        booking={booking}
                        onOpen={() => navigator.open(AppRoutes.ownerBookingOf(booking.id))}
                        onDecide={(accept) => handleDecide(booking, accept)}
                      />
                    </li>
                  ))}
                </ul>
                {tab === 'pending' ? (
                  <p className={`${styles.hint} text-body-small muted`}>
                    {intl.formatMessage(messages.hint)}
                  </p>
                ) : null}
              </>
            )
          }
        />
      </div>
      {dialog}
    </main>
  );
}

/**
 * Both callbacks arrive already bound to the booking. The argument of onDecide is true for accept
 * and false for decline.
 */
type RequestCardProps = {
  booking: Booking;
  onOpen: () => void;
  onDecide: (accept: boolean) => void;
};

/**
 * One booking of the list. The whole card opens it; a request also carries the tick and the cross,
 * which sit beside the opening control rather than inside it, so each stays a button of its own.
 */
function RequestCard({ booking, onOpen, onDecide }: RequestCardProps) {
  const intl = useIntl();
  const serviceName = useBookedServiceName(booking);
  const names = useCatalogText();
  const format = useFormat();
  const shown = useShownText();
  // Null when the booking has no move to mention; the fourth line of the card is then left out.
  const movedFrom = useMovedFromLabel(booking);
  // The opening button holds spans rather than paragraphs or divs, because HTML permits just
  // phrasing content inside a button. The actions are its sibling: a nested button would be
  // invalid, and a press on the tick would also bubble up and open the booking.
  return (
    <div className={styles.request}>
      <AppCard>
        <div className={styles.cardRow}>
          <button type="button" className={styles.open} onClick={onOpen}>
            <span className={styles.firstLine}>
              <span className={`${styles.client} text-title-medium`}>
                <bdi>{booking.clientName}</bdi>
              </span>
              <span className={`${styles.price} text-title-small`}>
                {format.price(booking.price)}
              </span>
            </span>
            <span className={`${styles.detail} text-body-small muted`}>
              <DotSeparated
                parts={[
                  format.dayLabel(booking.start),
                  format.clock12(booking.start),
                  names.branch(booking.branch),
                ]}
              />
            </span>
            <span className={`${styles.detail} text-body-small muted`}>
              <DotSeparated
                parts={[serviceName, booking.staffName, shown(paymentMethodLabel(booking.payment))]}
              />
            </span>
            {movedFrom === null ? null : (
              <span className={`${styles.detail} ${styles.moved} text-body-small`}>
                {movedFrom}
              </span>
            )}
          </button>
          {booking.status === 'pending' ? (
            <div className={styles.actions}>
              <_RoundButton
                icon={CheckIcon}
                label={intl.formatMessage(messages.accept)}
                filled
                onTap={() => onDecide(true)}
              />
              <_RoundButton
                icon={XIcon}
                label={intl.formatMessage(messages.decline)}
                filled={false}
                onTap={() => onDecide(false)}
              />
            </div>
          ) : null}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The label is required because the icon says nothing to a screen reader; filled affects the
 * styling alone.
 */
type RoundButtonProps = { icon: Icon; label: string; filled: boolean; onTap: () => void };

/** A round icon button; its label is its accessible name, not drawn. */
function _RoundButton({ icon: Glyph, label, filled, onTap }: RoundButtonProps) {
  // The data attribute works by being present: an empty string writes it and undefined leaves it
  // out. Passing the boolean would write data-filled="false", which a selector for the bare
  // attribute still matches. The glyph is hidden from assistive technology, so the aria-label is
  // the whole name.
  return (
    <button
      type="button"
      className={`${styles.round} ${press.pressable}`}
      data-filled={filled ? '' : undefined}
      aria-label={label}
      onClick={onTap}
    >
      <Glyph size={20} weight="bold" aria-hidden />
    </button>
  );
}
