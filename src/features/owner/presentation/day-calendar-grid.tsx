/*
 * Draws a computed day calendar as positioned buttons and shades. DayCalendarGrid lays out the
 * heads, the hour axis and the current-time line, and gives each member's data to a Column, which
 * merges visits and free cells into one time-ordered list and renders visits through VisitBlock.
 * Vertical positions are minutes counted from the calendar's start minute and passed to the
 * stylesheet as CSS variables. Nothing is stored here: taps go out through onVisit and the
 * free-cell action, and service names come from one lookup shared by the columns.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, memo, useMemo } from 'react';
import { defineMessages, type IntlShape, useIntl } from 'react-intl';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { type Formats, useFormat } from '@/core/i18n/use-format';
import { valueOr } from '@/core/state/cells';
import { atMinutes, minutesOfDay, sameDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { localizedName } from '@/features/catalog/domain/entities/localized';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import type {
  CalendarColumn,
  CalendarShadeKind,
  CalendarVisit,
  DayCalendar,
} from '@/features/owner/domain/services/day-calendar';
import { calendarServicesProvider } from './calendar-services-provider';
import styles from './day-calendar-grid.module.css';
import { VISIT_TONES, visitToneOf } from './visit-tones';

/**
 * Placeholder values for each message. The visit and free-cell texts become the buttons'
 * accessible names, so they carry the whole meaning of a block for a screen reader.
 */
const messages = defineMessages<{
  grid: Record<never, never>;
  visit: { client: string; service: string; time: string; status: string };
  free: { member: string; time: string };
  moveTo: { member: string; time: string };
  closed: Record<never, never>;
  off: Record<never, never>;
  break: Record<never, never>;
  now: { time: string };
}>({
  grid: { id: 'owner.calendar.grid', defaultMessage: 'Day calendar' },
  visit: {
    id: 'owner.calendar.visit',
    defaultMessage: '{client}, {service}, {time}, {status}',
  },
  free: { id: 'owner.calendar.free', defaultMessage: '{member}, {time}, free' },
  moveTo: { id: 'owner.calendar.moveTo', defaultMessage: 'Move to {member}, {time}' },
  closed: { id: 'owner.calendar.closed', defaultMessage: 'Closed' },
  off: { id: 'owner.calendar.off', defaultMessage: 'Day off' },
  break: { id: 'owner.calendar.break', defaultMessage: 'Break' },
  now: { id: 'owner.calendar.now', defaultMessage: 'Now, {time}' },
});

/**
 * Message key for each kind of shade. Null means the area is shaded without words, as for "out".
 * The Record type makes a newly added kind fail to compile until it is given an entry here.
 */
const shadeTexts: Readonly<Record<CalendarShadeKind, 'closed' | 'off' | 'break' | null>> = {
  closed: 'closed',
  off: 'off',
  break: 'break',
  out: null,
};

/** What tapping a free cell does: open a new booking there, or move the chosen visit there. */
export type FreeCellAction = {
  /**
   * The kind changes only the cell's label and its data-move attribute; a tap goes to onCell
   * either way, and the caller does the booking or moving.
   */
  readonly kind: 'book' | 'move';
  readonly onCell: (member: StaffMember, start: Date) => void;
};

/**
 * The calendar must have been computed for the same day, because its minutes are turned back into
 * dates with it.
 */
type DayCalendarGridProps = {
  calendar: DayCalendar;
  day: Date;
  /** The current minute: the line across the grid, and which visits have ended. */
  now: Date;
  onVisit: (booking: Booking) => void;
  /** Without it free cells are drawn as nothing. */
  freeCell?: FreeCellAction | undefined;
  /** The visit being moved, marked in its column. */
  movingId?: string | null;
};

/**
 * Position, and optionally length, as CSS variables in plain minutes; React adds no "px" to custom
 * properties. Hour labels and the current-time line have no length, so "--span" is left out for
 * them. The cast is needed because CSSProperties does not know custom names.
 */
function at(minutes: number, span?: number): CSSProperties {
  const vars: Record<string, number> =
    span === undefined ? { '--at': minutes } : { '--at': minutes, '--span': span };
  return vars as CSSProperties;
}

/**
 * The day as a grid: the time down the inline-start side, one column per member; every visit a
 * block from its start to its end, every free cell a button, time that cannot be booked shaded.
 * Columns and the time run right to left in Arabic, as the page does.
 */
export function DayCalendarGrid({
  calendar,
  day,
  now,
  onVisit,
  freeCell,
  movingId = null,
}: DayCalendarGridProps) {
  const intl = useIntl();
  const format = useFormat();
  const catalogText = useCatalogText();
  const serviceName = useServiceNames();
  const { startMinute, endMinute } = calendar;
  // One label per hour from the start, the end left out: 600 to 780 gives 600, 660 and 720, that
  // is 10:00, 11:00 and 12:00.
  const hours: number[] = [];
  for (let minute = startMinute; minute < endMinute; minute += 60) hours.push(minute);
  // Null on any other day, so the line is drawn only on the day being shown. It is compared with
  // null and not tested for truth, because midnight is minute 0.
  const nowMinute = sameDay(now, day) ? minutesOfDay(now) : null;
  // Both ends count, so at the exact closing minute the line still shows at the bottom edge.
  const showNow = nowMinute !== null && nowMinute >= startMinute && nowMinute <= endMinute;
  // Sizes for the stylesheet: the number of members and the length of the axis, 180 for 10:00 to
  // 13:00.
  const style = {
    '--columns': calendar.columns.length,
    '--minutes': endMinute - startMinute,
  } as CSSProperties;

  return (
    <div className={styles.scroller} data-testid="calendar-scroller">
      <section className={styles.grid} style={style} aria-label={intl.formatMessage(messages.grid)}>
        <div className={styles.corner} aria-hidden="true" />
        {calendar.columns.map((column, index) => (
          <div
            key={column.member.id}
            className={styles.head}
            style={{ gridColumn: index + 2 } as CSSProperties}
            aria-hidden="true"
          >
            <span className={styles.headName}>{column.member.firstName}</span>
            <span className={styles.headBranch}>{catalogText.branch(column.member.branch)}</span>
          </div>
        ))}
        <div className={styles.axis} aria-hidden="true">
          {hours.map((minute) => (
            <span key={minute} className={styles.hour} style={at(minute - startMinute)}>
              {format.clock12(atMinutes(day, minute))}
            </span>
          ))}
        </div>
        {calendar.columns.map((column, index) => (
          <Column
            key={column.member.id}
            column={column}
            index={index}
            day={day}
            startMinute={startMinute}
            cellMinutes={calendar.cellMinutes}
            now={now}
            format={format}
            serviceName={serviceName}
            onVisit={onVisit}
            freeCell={freeCell}
            movingId={movingId}
          />
        ))}
        {showNow ? (
          <div className={styles.nowLayer} aria-hidden="true">
            <div
              className={styles.nowLine}
              style={at(nowMinute - startMinute)}
              data-testid="calendar-now"
              title={intl.formatMessage(messages.now, { time: format.clock12(now) })}
            />
          </div>
        ) : null}
      </section>
    </div>
  );
}

/**
 * Column is wrapped in memo, which compares these props one by one by identity. A caller that
 * creates a new onVisit or freeCell on each render makes every column render again.
 */
type ColumnProps = {
  column: CalendarColumn;
  /**
   * Counted from 0. The head and the column both use index + 2, since CSS grid lines start at 1
   * and the time axis takes the first column.
   */
  index: number;
  day: Date;
  /**
   * Subtracted from each minute in the column, so 690 on an axis starting at 600 is placed at 90.
   */
  startMinute: number;
  /**
   * Height of a free cell in minutes, the same for each one.
   */
  cellMinutes: number;
  now: Date;
  format: Formats;
  serviceName: (booking: Booking) => string;
  onVisit: (booking: Booking) => void;
  freeCell: FreeCellAction | undefined;
  movingId: string | null;
};

/**
 * One button of a column before it is drawn. A visit is kept as its index in column.visits, a free
 * cell as its minute alone; the shared minute is what they are sorted by.
 */
type Item =
  | { readonly kind: 'visit'; readonly minute: number; readonly index: number }
  | { readonly kind: 'free'; readonly minute: number };

/** One member's day; its buttons come in the order of the time, for the keyboard and readers. */
const Column = memo(function Column({
  column,
  index,
  day,
  startMinute,
  cellMinutes,
  now,
  format,
  serviceName,
  onVisit,
  freeCell,
  movingId,
}: ColumnProps) {
  const intl = useIntl();
  const member = column.member.firstName;
  const items: Item[] = column.visits.map((visit, at) => ({
    kind: 'visit',
    minute: visit.startMinute,
    index: at,
  }));
  // With no action given, free cells never enter the list and the column shows only visits and
  // shades.
  if (freeCell !== undefined) {
    for (const minute of column.freeCells) items.push({ kind: 'free', minute });
  }
  // Positions come from CSS, so this order affects the document and not the picture: it is what
  // the Tab key and screen readers follow. The sort is stable and visits were added first, so a
  // visit precedes a free cell at the same minute.
  items.sort((a, b) => a.minute - b.minute);

  return (
    <section
      className={styles.column}
      style={{ gridColumn: index + 2 } as CSSProperties}
      aria-label={member}
    >
      {column.shades.map((shade) => {
        const text = shadeTexts[shade.kind];
        // An empty label leaves the shade without any text, its reason included.
        const label = text === null ? '' : intl.formatMessage(messages[text]);
        return (
          <div
            key={`${shade.kind}-${shade.startMinute}`}
            className={`${styles.shade} ${styles[shade.kind]}`}
            style={at(shade.startMinute - startMinute, shade.endMinute - shade.startMinute)}
          >
            {label === '' ? null : (
              <span className={styles.shadeText}>
                {shade.reason === '' ? label : `${label} · ${shade.reason}`}
              </span>
            )}
          </div>
        );
      })}
      {items.map((item) => {
        if (item.kind === 'free') {
          // Turns the minute back into a date on the shown day; the label prints it and onCell
          // receives it, so the cell announced is the cell booked.
          const start = atMinutes(day, item.minute);
          const time = format.clock12(start);
          // While a visit is being moved the cell reads as a destination; otherwise it reads as
          // free.
          const label =
            freeCell?.kind === 'move'
              ? intl.formatMessage(messages.moveTo, { member, time })
              : intl.formatMessage(messages.free, { member, time });
          return (
            <button
              key={`free-${item.minute}`}
              type="button"
              className={styles.free}
              style={at(item.minute - startMinute, cellMinutes)}
              aria-label={label}
              data-move={freeCell?.kind === 'move' ? '' : undefined}
              onClick={() => freeCell?.onCell(column.member, start)}
            >
              <span aria-hidden="true">+</span>
            </button>
          );
        }
        // The index was taken from this same array during this render, so the check is there for
        // the type of an indexed read.
        const visit = column.visits[item.index];
        if (visit === undefined) return null;
        return (
          <VisitBlock
            key={visit.booking.id}
            visit={visit}
            startMinute={startMinute}
            now={now}
            format={format}
            intl={intl}
            serviceName={serviceName(visit.booking)}
            moving={movingId === null ? null : movingId === visit.booking.id}
            onVisit={onVisit}
          />
        );
      })}
    </section>
  );
});

/**
 * Startminute is the axis start and not the visit's own, which is inside visit. The service name
 * arrives already resolved for the language on screen.
 */
type VisitBlockProps = {
  visit: CalendarVisit;
  startMinute: number;
  now: Date;
  format: Formats;
  intl: IntlShape;
  serviceName: string;
  /** Null while no visit is being moved. */
  moving: boolean | null;
  onVisit: (booking: Booking) => void;
};

/** A visit from its start to its end, in its status colour. */
function VisitBlock({
  visit,
  startMinute,
  now,
  format,
  intl,
  serviceName,
  moving,
  onVisit,
}: VisitBlockProps) {
  const { booking } = visit;
  // The tone depends on the time as well as the booking, so a confirmed visit turns to Completed
  // once it has ended. It supplies both the colour and the status word in the label.
  const tone = VISIT_TONES[visitToneOf(booking, now)];
  const time = format.timeRange(booking.start, booking.end);
  // Under 30 minutes the block shows the client's name alone; exactly 30 still gets the detail
  // line. The accessible label holds service, time and status in both cases.
  const short = visit.endMinute - visit.startMinute < 30;
  return (
    <button
      type="button"
      className={styles.visit}
      style={
        {
          ...at(visit.startMinute - startMinute, visit.endMinute - visit.startMinute),
          '--lane': visit.lane,
          '--lanes': visit.lanes,
          '--tone': tone.colour,
        } as CSSProperties
      }
      aria-label={intl.formatMessage(messages.visit, {
        client: booking.clientName,
        service: serviceName,
        time,
        status: intl.formatMessage(tone.label),
      })}
      aria-pressed={moving ?? undefined}
      onClick={() => onVisit(booking)}
    >
      {/* A name in Latin letters keeps its full stop at its end on an Arabic page. */}
      <span className={styles.client} dir="auto">
        {booking.clientName}
      </span>
      {short ? null : (
        <span className={styles.detail}>
          {serviceName} · {time}
        </span>
      )}
    </button>
  );
}

/**
 * A booked service's name in the language on screen: the booking's copied English name, or the
 * catalogue's Arabic while the service keeps that name. One read of the catalogue for the grid.
 */
function useServiceNames(): (booking: Booking) => string {
  const locale = useShownLocale();
  // Until the catalogue has a value the list is empty, and names fall back to the ones copied into
  // the bookings.
  const services = valueOr(useAtomValue(calendarServicesProvider), []);
  // The returned function keeps its identity while the locale and the services stay the same,
  // which lets the memoized columns skip a render.
  return useMemo(() => {
    const byId = new Map(services.map((service) => [service.id, service]));
    return (booking: Booking) => {
      const service = byId.get(booking.serviceId);
      // The copied name wins when the page is in English, when the service is not found, or when
      // it was renamed after booking. A visit booked as "Classic Haircut" keeps that text if the
      // service is now called "Haircut", since the translation would describe the new name.
      if (locale === 'en' || service === undefined || service.name !== booking.serviceName) {
        return booking.serviceName;
      }
      return localizedName(service, locale);
    };
  }, [locale, services]);
}
