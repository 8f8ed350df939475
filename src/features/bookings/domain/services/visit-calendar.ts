import { createEvents, type EventAttributes, type EventStatus } from 'ics';
import type { Locale } from '@/core/i18n/locale';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { type BookingStatus, holdsTime } from '@/features/bookings/domain/entities/booking-status';

/** One visit as a calendar shows it: the booking and its names in the calendar's language. */
export type CalendarVisit = {
  readonly booking: Booking;
  /** The service's name in the calendar's language. */
  readonly serviceName: string;
  /** The branch's street address in the calendar's language. */
  readonly place: string;
};

const eventStatus: Readonly<Record<BookingStatus, EventStatus>> = {
  pending: 'TENTATIVE',
  confirmed: 'CONFIRMED',
  cancelled: 'CANCELLED',
  // Nobody came: the visit did not take place.
  noShow: 'CANCELLED',
};

/** What a calendar shows of a visit, in each language; the file format is the same. */
const calendarTexts: Readonly<
  Record<
    Locale,
    {
      readonly calendar: string;
      readonly title: (service: string) => string;
      readonly details: (code: string, staff: string) => string;
    }
  >
> = {
  en: {
    calendar: 'Mirova visits',
    title: (service) => `${service} at Mirova`,
    details: (code, staff) => `Booking ${code} with ${staff}`,
  },
  ar: {
    calendar: 'مواعيد ميروفا',
    title: (service) => `${service} في ميروفا`,
    details: (code, staff) => `حجز رقم ${code} مع ${staff}`,
  },
};

/** The same visit keeps its UID in every file and feed, so a calendar replaces its copy. */
function visitUid(booking: Booking): string {
  return `${booking.id}@mirova`;
}

/**
 * An iCalendar file (RFC 5545) of the visits: each an event in UTC, so no time zone or
 * daylight-saving rule of the reader's can shift it, with its booking's stable UID, its SEQUENCE
 * and its status (a cancelled visit stays in the file as CANCELLED, so a calendar that had it
 * drops it). No visits give a calendar with no events.
 */
export function visitCalendar(visits: readonly CalendarVisit[], locale: Locale): string {
  const texts = calendarTexts[locale];
  const events = visits.map(
    ({ booking, serviceName, place }): EventAttributes => ({
      uid: visitUid(booking),
      sequence: booking.sequence,
      start: booking.start.getTime(),
      startInputType: 'utc',
      startOutputType: 'utc',
      end: booking.end.getTime(),
      endInputType: 'utc',
      endOutputType: 'utc',
      title: texts.title(serviceName),
      description: texts.details(booking.code, booking.staffName),
      location: place,
      status: eventStatus[booking.status],
      busyStatus: holdsTime(booking.status) ? 'BUSY' : 'FREE',
    }),
  );
  const { error, value } = createEvents(events, {
    productId: '-//Mirova//Bookings//EN',
    calName: texts.calendar,
  });
  if (error !== null || value === null) throw error ?? new Error('No calendar was made');
  return value;
}
