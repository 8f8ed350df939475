/*
 * Shows the salon's day as a grid and lets the owner open, book or move visits from it. The screen
 * gathers staff, week and visits into one async value, and DayView turns the loaded data into a
 * calendar with dayCalendar. The moving state belongs to the screen, because the header's button
 * and hint read it while taps in the grid advance it. What a tap does depends on that state:
 * outside moving, visits open and free cells book; while moving, a visit is picked first and a
 * free cell then receives it.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import type { AsyncValue } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { dateKey, dayStart } from '@/core/time/calendar';
import { AsyncBody } from '@/core/widgets/async-body';
import { DayStrip } from '@/core/widgets/day-strip';
import { useMessageBar } from '@/core/widgets/message-bar';
import press from '@/core/widgets/press-effect.module.css';
import { useSubmit } from '@/core/widgets/use-submit';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { moveBookingActionProvider } from '@/features/bookings/presentation/move-booking-action-provider';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { allStaffProvider } from '@/features/catalog/presentation/all-staff-provider';
import { dayCalendar } from '@/features/owner/domain/services/day-calendar';
import { DayVisitsRequest } from '@/features/owner/domain/usecases/day-visits-request';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import { salonWeekProvider } from '@/features/schedule/presentation/salon-week-provider';
import { BranchMenu } from './branch-menu';
import { DayCalendarGrid, type FreeCellAction } from './day-calendar-grid';
import { dayVisitsProvider } from './day-visits-provider';
import { ownerBranchProvider } from './owner-branch-provider';
import styles from './owner-calendar-screen.module.css';
import { scheduleDayProvider } from './schedule-day-provider';
import { useClockMinute } from './use-clock-minute';
import { VISIT_TONES, type VisitTone } from './visit-tones';

const messages = defineMessages({
  title: { id: 'owner.calendar.title', defaultMessage: 'Calendar' },
  nobody: { id: 'owner.calendar.nobody', defaultMessage: 'Nobody works this day.' },
  legend: { id: 'owner.calendar.legend', defaultMessage: 'Colours' },
  move: { id: 'owner.calendar.move', defaultMessage: 'Move a visit' },
  stopMoving: { id: 'owner.calendar.stopMoving', defaultMessage: 'Cancel' },
  chooseVisit: { id: 'owner.calendar.chooseVisit', defaultMessage: 'Tap the visit to move.' },
  moved: { id: 'owner.calendar.moved', defaultMessage: 'Visit moved.' },
});

/**
 * Kept apart from the other messages so that its placeholder can be typed: leaving out the client
 * is a compile error.
 */
const targetMessages = defineMessages<{ chooseTime: { client: string } }>({
  chooseTime: {
    id: 'owner.calendar.chooseTime',
    defaultMessage: 'Tap a free time for {client}.',
  },
});

/** Moving a visit: first the visit is chosen, then the free cell it goes to. */
type Moving = null | { readonly booking: Booking | null };

/**
 * Exists once all three answers have loaded, so the grid code needs no loading or null checks.
 */
type DayData = {
  readonly staff: readonly StaffMember[];
  readonly week: SalonWeek;
  readonly visits: readonly Booking[];
};

/** The three answers the grid needs, as one: an error or loading of any is the whole view's. */
function together(
  staff: AsyncValue<StaffMember[]>,
  week: AsyncValue<SalonWeek>,
  visits: AsyncValue<Booking[]>,
): AsyncValue<DayData> {
  // Errors are looked for before loading, so one failed part shows at once even if the others are
  // still on their way. With staff loading and the week failed, the result is the week's error and
  // its retry. If several fail, the first in this order is shown.
  for (const part of [staff, week, visits]) {
    if (part.state === 'error') return { state: 'error', error: part.error, retry: part.retry };
  }
  // The three states are tested by name rather than in a loop, because TypeScript then narrows
  // each variable and allows its value to be read.
  if (staff.state === 'data' && week.state === 'data' && visits.state === 'data') {
    return { state: 'data', value: { staff: staff.value, week: week.value, visits: visits.value } };
  }
  return { state: 'loading' };
}

/**
 * "/owner/calendar": the salon's day as a grid, a column per member working at the chosen
 * branch; a visit opens its booking. It follows every booking change where it is scrolled to.
 */
export function OwnerCalendarScreen() {
  const now = useClockMinute();
  const today = dayStart(now);
  const [storedDay, setDay] = useAtom(scheduleDayProvider);
  // A stored day that has passed gives way to today. If the 18th was chosen and the clock has
  // moved on to the 19th, the 19th is shown, while the 20th would be kept. The cell itself is not
  // rewritten.
  const day = storedDay !== null && storedDay.getTime() >= today.getTime() ? storedDay : today;
  const branch = useAtomValue(ownerBranchProvider);
  const staff = keepWhileReloading(useAtomValue(allStaffProvider));
  const week = keepWhileReloading(useAtomValue(salonWeekProvider));
  const visits = keepWhileReloading(useAtomValue(dayVisitsProvider(new DayVisitsRequest(day))));
  const intl = useIntl();
  // Held above AsyncBody, so it outlasts a DayView that is unmounted during loading. Choosing
  // another day does not reset it, which lets a visit picked on one day be placed on another.
  const [moving, setMoving] = useState<Moving>(null);

  // The button toggles: from null it starts moving with no visit picked, and from either later
  // step it goes back to null. The hint paragraph stays mounted even when empty, since a status
  // region is announced reliably when it exists before its text changes.
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <h1 className={`${styles.title} text-headline-small`}>
            {intl.formatMessage(messages.title)}
          </h1>
          <div className={styles.branch}>
            <BranchMenu />
          </div>
        </div>
        <DayStrip firstDay={today} selectedDay={day} onDayTap={setDay} />
        <div className={styles.tools}>
          <Legend />
          <button
            type="button"
            className={`${styles.moveButton} ${press.pressable}`}
            aria-pressed={moving !== null}
            onClick={() => setMoving(moving === null ? { booking: null } : null)}
          >
            {intl.formatMessage(moving === null ? messages.move : messages.stopMoving)}
          </button>
        </div>
        <p className={`${styles.hint} text-body-small`} role="status">
          {moving === null
            ? null
            : moving.booking === null
              ? intl.formatMessage(messages.chooseVisit)
              : intl.formatMessage(targetMessages.chooseTime, {
                  client: moving.booking.clientName,
                })}
        </p>
      </header>
      <AsyncBody
        value={together(staff, week, visits)}
        builder={(data) => (
          <DayView
            data={data}
            day={day}
            branch={branch}
            now={now}
            moving={moving}
            onMoving={setMoving}
          />
        )}
      />
    </main>
  );
}

/**
 * Object.keys is typed as plain strings, hence the cast. The legend follows the order in which
 * VISIT_TONES declares its tones.
 */
const toneOrder: readonly VisitTone[] = Object.keys(VISIT_TONES) as VisitTone[];

/**
 * The swatch is hidden from assistive technology, as the text beside it carries the meaning.
 */
function Legend() {
  const intl = useIntl();
  return (
    <ul className={styles.legend} aria-label={intl.formatMessage(messages.legend)}>
      {toneOrder.map((tone) => (
        <li key={tone} className="text-body-small">
          <span
            className={styles.swatch}
            style={{ background: VISIT_TONES[tone].colour }}
            aria-hidden="true"
          />
          {intl.formatMessage(VISIT_TONES[tone].label)}
        </li>
      ))}
    </ul>
  );
}

type DayViewProps = {
  data: DayData;
  day: Date;
  branch: string | null;
  now: Date;
  moving: Moving;
  onMoving: (moving: Moving) => void;
};

function DayView({ data, day, branch, now, moving, onMoving }: DayViewProps) {
  const navigator = useNavigator();
  const intl = useIntl();
  const bar = useMessageBar();
  const move = useSetAtom(moveBookingActionProvider);
  // A failed submit shows its message in the bar. The moving state is cleared in the success
  // callback alone, so after a failure the picked visit is still chosen and another cell can be
  // tapped.
  const submit = useSubmit({ onError: (message) => bar.show(message) });
  const box = useRef<HTMLDivElement>(null);
  // Null both outside moving and while no visit is picked yet; code that must tell these apart
  // looks at moving itself.
  const movingId = moving?.booking?.id ?? null;
  const calendar = useMemo(
    () =>
      dayCalendar({
        day,
        staff: data.staff,
        bookings: data.visits,
        week: data.week,
        branch,
        now,
        movingId,
      }),
    [data, day, branch, now, movingId],
  );

  // While moving, a tap picks a visit, a tap on a different one replaces it, and a second tap on
  // the same one clears the pick but stays in moving mode. The comparison is by id, because a
  // reload can deliver the same booking as a new object.
  const handleVisit = (booking: Booking) => {
    if (moving === null) navigator.open(AppRoutes.ownerBookingOf(booking.id));
    else onMoving({ booking: moving.booking?.id === booking.id ? null : booking });
  };

  // Between the two cases below lies a third: moving has begun but no visit is picked, so free
  // cells get no action at all.
  const chosen = moving?.booking ?? null;
  // An empty cell opens a new booking there; while a visit is chosen to move, it moves it there.
  const freeCell: FreeCellAction | undefined =
    moving === null
      ? {
          kind: 'book',
          // The start travels as a UTC instant, so 14:00 in a zone two hours ahead is written as
          // 12:00 with a Z. URLSearchParams escapes the colons.
          onCell: (member, start) => {
            const query = new URLSearchParams({ staffId: member.id, start: start.toISOString() });
            navigator.open(`${AppRoutes.ownerNewBooking}?${query}`);
          },
        }
      : chosen === null
        ? undefined
        : {
            kind: 'move',
            // The cell gives both the new member and the new start, so a move can change either.
            // The start the visit had when it was picked goes along as seenStart, separate from
            // the new one.
            onCell: (member, start) =>
              submit.run(
                () => move({ id: chosen.id, staffId: member.id, start, seenStart: chosen.start }),
                () => {
                  onMoving(null);
                  bar.show(intl.formatMessage(messages.moved));
                },
              ),
          };

  // A new day opens at the current time when it is today, else at the top; a change of the
  // data keeps the grid where it was scrolled to.
  const shownDay = dateKey(day);
  // Remembers the day already scrolled for, as a key rather than a Date, since the same day can
  // arrive as a new object. A ref fits because writing it causes no render.
  const scrolledFor = useRef<string | null>(null);
  // Has no dependency list on purpose of the guard below: the grid may first appear in a later
  // render than the day does, so the check runs after every render. A layout effect sets the
  // scroll before the browser paints, so the grid is not seen to jump.
  useLayoutEffect(() => {
    if (scrolledFor.current === shownDay) return;
    const scroller = box.current?.querySelector<HTMLElement>('[data-testid="calendar-scroller"]');
    // With no columns there is no grid to scroll. Returning before the day is recorded leaves the
    // scroll to be done once a grid appears.
    if (!scroller) return;
    scrolledFor.current = shownDay;
    const line = scroller.querySelector<HTMLElement>('[data-testid="calendar-now"]');
    // Leaves 80 pixels above the current time: a line at 600 scrolls to 520, and one at 50 is held
    // at 0. Without a line the grid starts at the top. offsetTop counts from the nearest
    // positioned ancestor, so the sum relies on that ancestor scrolling with, or being, the
    // scroller.
    scroller.scrollTop = line === null ? 0 : Math.max(0, line.offsetTop - 80);
    scroller.scrollLeft = 0;
  });

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (calendar.columns.length === 0) {
    return (
      <p className={`${styles.empty} text-body-medium muted`}>
        {intl.formatMessage(messages.nobody)}
      </p>
    );
  }
  return (
    <div ref={box} className={styles.body}>
      <DayCalendarGrid
        calendar={calendar}
        day={day}
        now={now}
        onVisit={handleVisit}
        freeCell={freeCell}
        movingId={moving === null ? null : movingId}
      />
    </div>
  );
}
