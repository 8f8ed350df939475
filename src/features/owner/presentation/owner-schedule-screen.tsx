/*
 * Shows the visits of one staff member on one day, with a day strip and a row of member pills to
 * change either. The picked day and member live in cells outside the component; when one is null,
 * the screen falls back to today or to the first member. The staff list has to load first, because
 * the fallback member comes from it. Day and member then form a ScheduleRequest, which selects the
 * cell that VisitList reads. The current time is read once per render and handed down, so the rows
 * judge past visits by the same instant.
 */
import { useAtom, useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { dayStart } from '@/core/time/calendar';
import { clockProvider } from '@/core/time/clock-provider';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DayStrip } from '@/core/widgets/day-strip';
import { DotSeparated } from '@/core/widgets/dot-separated';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { useBookedServiceName } from '@/features/bookings/presentation/catalog-names';
import { StatusChip } from '@/features/bookings/presentation/status-chip';
import { ScheduleRequest } from '@/features/owner/domain/usecases/schedule-request';
import { getStaffForScheduleProvider } from './get-staff-for-schedule-provider';
import { NewBookingButton } from './new-booking-button';
import styles from './owner-schedule-screen.module.css';
import { scheduleDayProvider } from './schedule-day-provider';
import { scheduleProvider } from './schedule-provider';
import { scheduleStaffProvider } from './schedule-staff-provider';
import { useOutsideHoursLabel } from './use-outside-hours-label';
import { VisitLine } from './visit-line';

/**
 * The staff text is the legend of the pill group: hidden from view, but it names the group for
 * screen readers.
 */
const messages = defineMessages({
  title: { id: 'owner.schedule.title', defaultMessage: 'Schedule' },
  staff: { id: 'owner.schedule.staff', defaultMessage: 'Staff member' },
  noVisits: { id: 'owner.schedule.noVisits', defaultMessage: 'No visits this day.' },
});

/** "/owner/schedule": one member's visits on one day, today or later; a visit opens its booking. */
export function OwnerScheduleScreen() {
  // The cell holds a function, so the time is taken anew on each render; tests put a fixed clock
  // in its place.
  const now = useAtomValue(clockProvider)();
  const today = dayStart(now);
  const [storedDay, setDay] = useAtom(scheduleDayProvider);
  const [storedStaffId, setStaffId] = useAtom(scheduleStaffProvider);
  const staff = useAtomValue(getStaffForScheduleProvider);
  // The fallback is worked out on render and not written to the cell, so an untouched screen moves
  // on to the new day when it renders after midnight.
  const day = storedDay ?? today;
  const intl = useIntl();

  return (
    <AsyncBody
      value={staff}
      builder={(members) => {
        // Nobody chosen yet means the best rated member; a stored id is used as it is.
        const staffId = storedStaffId ?? members[0]?.id ?? null;
        // The id is null only when nothing is stored and the list is empty; the visit list is then
        // left out, as a request needs a member. A stored id that is not among the members selects
        // no pill, yet its visits are still requested.
        return (
          <main className={styles.page}>
            <h1 className={`${styles.title} text-headline-small`}>
              {intl.formatMessage(messages.title)}
            </h1>
            <NewBookingButton staffId={staffId} />
            <DayStrip firstDay={today} selectedDay={day} onDayTap={setDay} />
            <fieldset className={styles.staff}>
              <legend className="visually-hidden">{intl.formatMessage(messages.staff)}</legend>
              {members.map((member) => (
                <ChoicePill
                  key={member.id}
                  label={member.firstName}
                  selected={member.id === staffId}
                  onTap={() => setStaffId(member.id)}
                />
              ))}
            </fieldset>
            {staffId === null ? null : (
              <VisitList request={new ScheduleRequest(staffId, day)} now={now} />
            )}
          </main>
        );
      }}
    />
  );
}

type VisitListProps = { request: ScheduleRequest; now: Date };

/** The chosen member's visits of the chosen day, earliest first. */
function VisitList({ request, now }: VisitListProps) {
  // The request is a new object on each render, which works because scheduleProvider returns the
  // same cell for the same member and date. That cell goes back to loading after a booking change,
  // so its value passes through keepWhileReloading before AsyncBody gets it.
  const visits = keepWhileReloading(useAtomValue(scheduleProvider(request)));
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <AsyncBody
      value={visits}
      builder={(bookings) =>
        bookings.length === 0 ? (
          <p className={`${styles.empty} text-body-medium muted`}>
            {intl.formatMessage(messages.noVisits)}
          </p>
        ) : (
          <ul className={styles.visits}>
            {bookings.map((booking) => (
              <li key={booking.id}>
                <Visit
                  booking={booking}
                  now={now}
                  onTap={() => navigator.open(AppRoutes.ownerBookingOf(booking.id))}
                />
              </li>
            ))}
          </ul>
        )
      }
    />
  );
}

type VisitProps = { booking: Booking; now: Date; onTap: () => void };

/**
 * One visit as a tappable card. The member is already chosen above, so the detail line gives the
 * service and the time range instead of a staff name.
 */
function Visit({ booking, now, onTap }: VisitProps) {
  const format = useFormat();
  const serviceName = useBookedServiceName(booking);
  // Null when there is nothing to add; otherwise the label becomes a third part of the detail
  // line, after the service and the time range.
  const outside = useOutsideHoursLabel(booking, now);
  const parts = [serviceName, format.timeRange(booking.start, booking.end)];
  return (
    <AppCard padding={14} onTap={onTap}>
      <VisitLine
        time={format.clock12(booking.start)}
        client={booking.clientName}
        detail={<DotSeparated parts={outside === null ? parts : [...parts, outside]} />}
        detailWraps
        chip={<StatusChip status={booking.status} isPast={booking.isPast(now)} />}
      />
    </AppCard>
  );
}
