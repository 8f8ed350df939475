/*
 * Checks the calendar text made from visits, and the sequence number that lets a phone's calendar
 * tell a newer copy from an older one. The text is read back through `parsedCalendar`, so the
 * assertions look at parsed events and not at raw lines. Start times are built in local time and
 * expected in UTC, which makes the clock-change rows depend on the tests running in Cairo's time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from '@/features/bookings/domain/entities/booking';
import { aBooking } from '@/test/fixtures';
import { parsedCalendar } from '@/test/parsed-calendar';
import { revisedBooking } from './revised-booking';
import { visitCalendar } from './visit-calendar';

const visit = (booking: Booking) => ({
  booking,
  serviceName: booking.serviceName,
  place: booking.address,
});

describe('visitCalendar', () => {
  // Cairo's clocks go forward at 2026-04-23T22:00Z and back at 2026-10-29T21:00Z.
  it.each([
    [
      'the evening before the clocks go forward',
      new Date(2026, 3, 23, 20, 0),
      '2026-04-23T18:00:00.000Z',
    ],
    [
      'the morning after they went forward',
      new Date(2026, 3, 24, 10, 0),
      '2026-04-24T07:00:00.000Z',
    ],
    ['the evening before they go back', new Date(2026, 9, 29, 20, 0), '2026-10-29T17:00:00.000Z'],
    ['the morning after they went back', new Date(2026, 9, 30, 10, 0), '2026-10-30T08:00:00.000Z'],
  ])('writes a visit on %s at its instant in UTC', (_, start, utc) => {
    // The same local clock maps differently on each side of a change: 20:00 on 23 April is 18:00
    // UTC, two hours behind, while 10:00 the next morning is 07:00 UTC, three behind.
    const [event] = parsedCalendar(visitCalendar([visit(aBooking({ start }))], 'en')).events;
    expect(event?.start).toBe(utc);
    expect(new Date(event?.end ?? '').getTime() - new Date(utc).getTime()).toBe(45 * 60_000);
  });

  it('gives each visit its booking’s UID, sequence, status, texts and address', () => {
    const booked = aBooking({ status: 'pending' });
    // Going from pending to confirmed lifts the sequence from 0 to 1. The second visit is created
    // already cancelled and never revised, so its sequence stays 0.
    const confirmed = revisedBooking(booked, booked.copyWith({ status: 'confirmed' }));
    const other = aBooking({
      id: 'booking-2',
      code: 'MRV-2',
      status: 'cancelled',
      cancelledAt: new Date(2026, 11, 16),
    });
    const { name, events } = parsedCalendar(visitCalendar([visit(confirmed), visit(other)], 'en'));
    expect(name).toBe('Mirova visits');
    expect(events).toEqual([
      expect.objectContaining({
        uid: 'booking-1@mirova',
        sequence: 1,
        status: 'CONFIRMED',
        summary: 'Classic Haircut at Mirova',
        description: 'Booking MRV-1 with Darin',
        location: 'Downtown, Nasr St.',
      }),
      expect.objectContaining({ uid: 'booking-2@mirova', sequence: 0, status: 'CANCELLED' }),
    ]);
  });

  it('writes Arabic names and texts as they are', () => {
    // The Arabic service name and place come from the entry, not from the booking, whose own
    // service name is English; the staff name is taken from the booking unchanged.
    const booking = aBooking();
    const text = visitCalendar(
      [{ booking, serviceName: 'قص شعر كلاسيكي', place: 'وسط البلد، شارع نصر' }],
      'ar',
    );
    const { name, events } = parsedCalendar(text);
    expect(name).toBe('مواعيد ميروفا');
    expect(events[0]).toMatchObject({
      summary: 'قص شعر كلاسيكي في ميروفا',
      description: 'حجز رقم MRV-1 مع Darin',
      location: 'وسط البلد، شارع نصر',
    });
  });

  it('makes a calendar with no events for no visits', () => {
    expect(parsedCalendar(visitCalendar([], 'en'))).toEqual({ name: 'Mirova visits', events: [] });
  });
});

describe('revisedBooking', () => {
  // Starting from 2 shows that a revision adds one to the previous number rather than setting it
  // to 1.
  const booking = aBooking({ sequence: 2 });
  it.each([
    ['a new time', booking.copyWith({}), { start: new Date(2026, 11, 17, 17, 0) }, 3],
    ['a longer visit', booking, { duration: 60 }, 3],
    ['another barber', booking, { staffId: 'omar' }, 3],
    ['another branch', booking, { branch: 'Maadi', address: 'Maadi, Road 9' }, 3],
    [
      'a cancellation',
      booking,
      { status: 'cancelled' as const, cancelledAt: new Date(2026, 11, 16) },
      3,
    ],
    ['a new note only', booking, { note: 'Short on the sides' }, 2],
  ])('counts %s', (_, previous, changes, sequence) => {
    // The spread carries sequence 2 into `next`, so a 3 can come only from `revisedBooking`.
    // Changing branch and address together still counts as one step.
    const next = new Booking({ ...previous, ...changes });
    expect(revisedBooking(previous, next).sequence).toBe(sequence);
  });
});
