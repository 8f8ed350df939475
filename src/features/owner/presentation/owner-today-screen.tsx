/*
 * Draws the owner's day from a single dashboard summary: three figures, a week chart and the
 * coming visits. The summary comes from one cell, and the parts below only format and lay out what
 * it holds. Figures, prices and day names go through the locale's formatter before they reach the
 * small components, which therefore take finished text. Two parts calculate for themselves:
 * FittedFigure measures its text and shrinks it to its card, and WeekChart scales each bar to the
 * best day of the week.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { DotSeparated } from '@/core/widgets/dot-separated';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { useBookedServiceName } from '@/features/bookings/presentation/catalog-names';
import { StatusChip } from '@/features/bookings/presentation/status-chip';
import type { DashboardSummary } from '@/features/owner/domain/entities/dashboard-summary';
import { BranchMenu } from './branch-menu';
import { dashboardProvider } from './dashboard-provider';
import { NewBookingButton } from './new-booking-button';
import styles from './owner-today-screen.module.css';
import { useOutsideHoursLabel } from './use-outside-hours-label';
import { VisitLine } from './visit-line';

/**
 * Used for a change of zero or more; a fall takes the theme's error colour instead.
 */
const green = '#7fd6a4';

/**
 * Marks a message that has no placeholders to fill.
 */
type NoValues = Record<never, never>;

/**
 * The type argument names the values each message needs, so it has to change together with the
 * placeholders in the texts below.
 */
const messages = defineMessages<{
  title: NoValues;
  bookings: NoValues;
  revenue: NoValues;
  noShows: { days: number };
  currency: NoValues;
  upNext: NoValues;
  seeAll: NoValues;
  nothingElse: NoValues;
  /**
   * The bare number, not formatted text: the message picks the plural form and writes the digits
   * in the reader's language.
   */
  lastDays: { days: number };
  /**
   * Both values arrive already formatted, the amount with its currency, for example "Mon" and "570
   * EGP".
   */
  bar: { weekday: string; amount: string };
}>({
  title: { id: 'owner.today.title', defaultMessage: 'Today' },
  bookings: { id: 'owner.today.bookings', defaultMessage: 'Bookings' },
  revenue: { id: 'owner.today.revenue', defaultMessage: 'Revenue today' },
  noShows: { id: 'owner.today.noShows', defaultMessage: 'No-shows, {days, number} days' },
  currency: { id: 'owner.today.currency', defaultMessage: 'EGP' },
  upNext: { id: 'owner.today.upNext', defaultMessage: 'Up next' },
  seeAll: { id: 'owner.today.seeAll', defaultMessage: 'See all' },
  nothingElse: { id: 'owner.today.nothingElse', defaultMessage: 'Nothing else booked for today.' },
  lastDays: { id: 'owner.today.lastDays', defaultMessage: 'Last {days, plural, other {# days}}' },
  bar: { id: 'owner.today.bar', defaultMessage: '{weekday} {amount}' },
});

/** The owner's first tab: today's visits and money, the last seven days and what comes next. */
export function OwnerTodayScreen() {
  // The cell goes back to loading after a booking or branch change. Its value passes through
  // keepWhileReloading first, because the whole page, the branch menu included, is drawn from the
  // summary.
  const dashboard = keepWhileReloading(useAtomValue(dashboardProvider));
  const now = useAtomValue(clockProvider)();
  const navigator = useNavigator();
  const intl = useIntl();
  const format = useFormat();

  return (
    <main className={styles.page}>
      <AsyncBody
        value={dashboard}
        builder={(summary) => (
          <>
            <header className={styles.header}>
              <div className={styles.heading}>
                <p className="text-body-small muted">{format.longDayLabel(now)}</p>
                <h1 className={`${styles.title} text-headline-small`}>
                  {intl.formatMessage(messages.title)}
                </h1>
              </div>
              <div className={styles.menu}>
                <BranchMenu />
              </div>
            </header>
            <NewBookingButton />
            <div className={styles.stats}>
              <_Stat
                label={intl.formatMessage(messages.bookings)}
                value={format.figure(summary.todayCount)}
              />
              <_Stat
                label={intl.formatMessage(messages.revenue)}
                value={format.figure(summary.todayRevenue)}
                unit={intl.formatMessage(messages.currency)}
              />
              <_Stat
                label={intl.formatMessage(messages.noShows, { days: 7 })}
                value={format.figure(summary.noShowCount)}
              />
            </div>
            <WeekChart summary={summary} />
            <div className={styles.sectionHeader}>
              <h2 className={`${styles.section} text-title-medium`}>
                {intl.formatMessage(messages.upNext)}
              </h2>
              <button
                type="button"
                className={styles.seeAll}
                onClick={() => navigator.go(AppRoutes.ownerBookings)}
              >
                {intl.formatMessage(messages.seeAll)}
              </button>
            </div>
            {summary.upNext.length === 0 ? (
              <p className="text-body-medium muted">{intl.formatMessage(messages.nothingElse)}</p>
            ) : (
              <ul className={styles.upNext}>
                {summary.upNext.map((booking) => (
                  <li key={booking.id}>
                    <UpNextRow
                      booking={booking}
                      now={now}
                      onTap={() => navigator.open(AppRoutes.ownerBookingOf(booking.id))}
                    />
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      />
    </main>
  );
}

/**
 * The value is finished text, so digits are already in the reader's language. Only the revenue
 * card passes a unit.
 */
type StatProps = { label: string; value: string; unit?: string };

/** One figure card. */
function _Stat({ label, value, unit }: StatProps) {
  return (
    <AppCard>
      <p className="text-body-small muted">{label}</p>
      <FittedFigure value={value} unit={unit} />
    </AppCard>
  );
}

type FittedFigureProps = { value: string; unit?: string };

/** A figure with its unit on one baseline, shrunk to the width it has rather than wrapped or cut. */
function FittedFigure({ value, unit }: FittedFigureProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLParagraphElement>(null);
  // Mirrors the fit for the measuring function, which is created once and would otherwise see the
  // first value, 1, for good.
  const applied = useRef(1);
  const [fit, setFit] = useState(1);
  applied.current = fit;

  // Runs once per mount. Later changes reach it through the observer and the ref, so the effect
  // needs no dependencies.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    // Without ResizeObserver, as in jsdom, the figure simply stays at full size.
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // Text width grows with the font size, so the width at full size is the width now over the fit.
      const natural = inner.scrollWidth / applied.current;
      // Empty text has no width and would divide by zero, so it keeps the full size. The upper
      // limit of 1 means a wide box never enlarges the figure.
      const next = natural === 0 ? 1 : Math.min(1, outer.clientWidth / natural);
      // Measured widths are whole pixels, so the same text can give a slightly different fit each
      // time. Ignoring differences up to 0.005 keeps that from causing endless redraws.
      if (Math.abs(next - applied.current) > 0.005) setFit(next);
    };
    // An observer reports once as soon as it starts watching, so no separate first measurement is
    // needed.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    // The box alone would miss a longer figure in a card of unchanged width; watching the line
    // catches new text.
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.fitBox}>
      <p ref={line} className={styles.figure} style={{ '--fit': fit } as CSSProperties}>
        <span className={styles.value}>{value}</span>
        {unit ? <span className={`${styles.unit} muted`}>{unit}</span> : null}
      </p>
    </div>
  );
}

/** Share of the column a day's bar fills: the best day fills it, every day shows at least a stub. */
function barFraction(revenue: number, best: number): number {
  // With no money all week the division below would be 0 / 0, which gives NaN and no usable
  // height.
  if (best === 0) return 0.08;
  // For example 180 of 570 fills 0.316 of the column, while 20 of 1000 is only 0.02 and is raised
  // to 0.08.
  return Math.min(1, Math.max(0.08, revenue / best));
}

type WeekChartProps = { summary: DashboardSummary };

/** The last seven days' confirmed money as bars, today's in gold, with the change on the week before. */
function WeekChart({ summary }: WeekChartProps) {
  // The leading 0 keeps the result at 0 for an empty week, where Math.max alone would return
  // -Infinity.
  const best = Math.max(0, ...summary.week.map((day) => day.revenue));
  // Null means there is no percentage to show, as when the week before brought nothing; a real 0
  // is still shown, as +0%.
  const change = summary.changePercent;
  const intl = useIntl();
  const format = useFormat();
  return (
    <AppCard>
      <div className={styles.chartHeader}>
        <h2 className={`${styles.section} text-title-medium`}>
          {intl.formatMessage(messages.lastDays, { days: summary.week.length })}
        </h2>
        {change === null ? null : (
          <span
            className={`${styles.change} text-label-large`}
            style={{ color: change >= 0 ? green : 'var(--error)' }}
          >
            {format.signedPercent(change)}
          </span>
        )}
      </div>
      <div className={styles.bars}>
        {summary.week.map((day, index) => {
          // The week runs from the oldest day to today, so the last entry is today whatever its
          // weekday.
          const today = index === summary.week.length - 1;
          // Each column is one image to a screen reader, with day and money in its label. The day
          // name below is hidden from it so that it is not read twice.
          return (
            <div
              key={day.day.getTime()}
              className={styles.column}
              role="img"
              aria-label={intl.formatMessage(messages.bar, {
                weekday: format.weekdayShort(day.day),
                amount: format.price(day.revenue),
              })}
            >
              <div className={styles.slot}>
                <div
                  className={styles.bar}
                  data-today={today ? '' : undefined}
                  style={{ height: `${barFraction(day.revenue, best) * 100}%` }}
                />
              </div>
              <span className={`${styles.dayName} text-body-small muted`} aria-hidden="true">
                {format.chartWeekday(day.day)}
              </span>
            </div>
          );
        })}
      </div>
    </AppCard>
  );
}

type UpNextRowProps = { booking: Booking; now: Date; onTap: () => void };

/** One of today's coming visits; opens the booking. */
function UpNextRow({ booking, now, onTap }: UpNextRowProps) {
  const format = useFormat();
  const serviceName = useBookedServiceName(booking);
  // Null adds nothing; otherwise the label follows the service and the staff name.
  const outside = useOutsideHoursLabel(booking, now);
  const parts = [serviceName, booking.staffName];
  return (
    <AppCard padding={14} onTap={onTap}>
      <VisitLine
        time={format.clock12(booking.start)}
        client={booking.clientName}
        detail={<DotSeparated parts={outside === null ? parts : [...parts, outside]} />}
        chip={<StatusChip status={booking.status} isPast={booking.isPast(now)} />}
      />
    </AppCard>
  );
}
