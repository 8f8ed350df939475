/*
 * Shows the first booking of the client's upcoming list, or an invitation to book when there is
 * none. `NextAppointmentCard` makes that choice, `NextVisit` words the booking and `Lines` lays
 * out the texts for both. The card reads the same list cell as the bookings screen, so it follows
 * booking writes without any wiring of its own.
 */
import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { AppCard } from '@/core/widgets/app-card';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { myBookingsProvider } from '@/features/bookings/presentation/my-bookings-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import { useBookedServiceName } from './catalog-names';
import styles from './next-appointment-card.module.css';

type NoValues = Record<never, never>;

const messages = defineMessages<{
  /**
   * Used by `Lines` in both states, so the heading stays while the two lines below it change.
   */
  heading: NoValues;
  nothingTitle: NoValues;
  nothingSubtitle: NoValues;
  when: { day: string; time: string };
  what: { service: string; staff: string; branch: string };
}>({
  heading: { id: 'bookings.nextAppointment.heading', defaultMessage: 'Next appointment' },
  nothingTitle: {
    id: 'bookings.nextAppointment.nothingTitle',
    defaultMessage: 'Nothing booked yet',
  },
  nothingSubtitle: {
    id: 'bookings.nextAppointment.nothingSubtitle',
    defaultMessage: 'Pick a service below to reserve your slot.',
  },
  when: { id: 'bookings.nextAppointment.when', defaultMessage: '{day} · {time}' },
  what: {
    id: 'bookings.nextAppointment.what',
    defaultMessage: '{service} with {staff}, {branch}',
  },
});

/**
 * The client's soonest upcoming visit. It never waits or fails visibly: it keeps the last list it
 * was given and shows the empty state until there is one.
 */
export function NextAppointmentCard() {
  const intl = useIntl();
  const navigator = useNavigator();
  // While loading or after an error, `valueOr` yields the last list if there is one, else [].
  // Taking the first entry relies on the list being sorted soonest first; from an empty list
  // `next` is undefined.
  const [next] = valueOr(useAtomValue(myBookingsProvider('upcoming')), []);

  if (!next) {
    return (
      <AppCard padding={18}>
        <Lines
          title={intl.formatMessage(messages.nothingTitle)}
          subtitle={intl.formatMessage(messages.nothingSubtitle)}
        />
      </AppCard>
    );
  }
  // A component of its own because hooks may not follow the early return above. Its catalogue
  // lookups therefore run only when there is a visit to show.
  return (
    <NextVisit booking={next} onTap={() => navigator.open(AppRoutes.bookingOf(next.id), next)} />
  );
}

type NextVisitProps = { booking: Booking; onTap: () => void };

/**
 * `onTap` is handed on to `AppCard`, which makes the whole card a button; the empty state passes
 * none and does not react.
 */
function NextVisit({ booking: next, onTap }: NextVisitProps) {
  const intl = useIntl();
  const format = useFormat();
  // In Arabic the booked English name stands here until the catalogue answers, so the subtitle can
  // change once after the card appears.
  const serviceName = useBookedServiceName(next);
  const catalogText = useCatalogText();
  // A visit on 19 December at 8:30 gives the title 'Sat, 19 Dec · 8:30 AM' and a subtitle such as
  // 'Beard Sculpt with Emrys, Maadi'. Only the start is shown, even when the visit has already
  // begun.
  return (
    <AppCard padding={18} onTap={onTap}>
      <Lines
        title={intl.formatMessage(messages.when, {
          day: format.dayLabel(next.start),
          time: format.clock12(next.start),
        })}
        subtitle={intl.formatMessage(messages.what, {
          service: serviceName,
          staff: next.staffName,
          branch: catalogText.branch(next.branch),
        })}
      />
    </AppCard>
  );
}

type LinesProps = { title: string; subtitle: string };

/**
 * Built from spans, not headings or paragraphs, because the card around it can be a button and
 * HTML allows only phrasing content there.
 */
function Lines({ title, subtitle }: LinesProps) {
  const intl = useIntl();
  return (
    <span className={styles.lines}>
      <span className="text-body-small muted">{intl.formatMessage(messages.heading)}</span>
      <span className={`${styles.title} text-title-large`}>{title}</span>
      <span className="text-body-small muted">{subtitle}</span>
    </span>
  );
}
