/*
 * Checks how bookings turn into notices, using an in-memory repository and a clock stopped at one
 * moment, so that every boundary can be stated to the minute. The groups cover a single booking's
 * notices and the reminder window, the order and ownership of the whole list, and the way the
 * salon's answers and moves are worded.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { aBooking } from '@/test/fixtures';
import { GetNotifications } from './get-notifications';

// Tuesday 15 December 2026, 10:05.
const now = new Date(2026, 11, 15, 10, 5);

/**
 * Builds a new repository for each call, so no test sees another's bookings. The default user is
 * the one aBooking assigns when no userId is given.
 */
function notificationsOf(bookings: Booking[], userId = 'client-1') {
  return new GetNotifications(new InMemoryBookingRepository(bookings), () => now).call(userId);
}

/**
 * Reduces notices to kind and time in milliseconds, enough to check the order without spelling out
 * every field.
 */
const summary = (list: Awaited<ReturnType<typeof notificationsOf>>) =>
  list.map((n) => [n.kind, n.time.getTime()]);

describe('notifications of a booking', () => {
  it('are a received notice and, within a day of the visit, a reminder, newest first', async () => {
    const booking = aBooking({
      id: 'b1',
      start: new Date(2026, 11, 16, 10, 0),
      createdAt: now,
      status: 'pending',
    });
    // The reminder's time is 24 hours before the visit, 10:00 today, not the moment it is read.
    // The booking was made at 10:05, so its notice is five minutes newer and comes first.
    const list = await notificationsOf([booking]);
    expect(list).toEqual([
      {
        kind: 'booked',
        title: 'Booking received',
        serviceId: 'classic-haircut',
        serviceName: 'Classic Haircut',
        staffName: 'Darin',
        reason: '',
        start: new Date(2026, 11, 16, 10, 0),
        time: now,
      },
      {
        kind: 'reminder',
        title: 'Your visit is coming up',
        serviceId: 'classic-haircut',
        serviceName: 'Classic Haircut',
        staffName: 'Darin',
        reason: '',
        start: new Date(2026, 11, 16, 10, 0),
        time: new Date(2026, 11, 15, 10, 0),
      },
    ]);
  });

  // The window includes its start and excludes its end. A visit at 10:05 tomorrow has its reminder
  // due at exactly 10:05 today and gets it; one at 10:06 is a minute early. The fixture's visit
  // lasts 45 minutes, so one begun at 9:20 ends at 10:05, which is now, and is no longer reminded
  // of.
  it.each([
    ['exactly 24 hours ahead', new Date(2026, 11, 16, 10, 5), true],
    ['24 hours and a minute ahead', new Date(2026, 11, 16, 10, 6), false],
    ['under way', new Date(2026, 11, 15, 9, 30), true],
    ['ending right now', new Date(2026, 11, 15, 9, 20), false],
    ['ended a minute ago', new Date(2026, 11, 15, 9, 19), false],
  ])('remind of a visit %s: %s', async (_, start, reminded) => {
    // Without a creation time there is no received notice, so the list holds the reminder or
    // nothing.
    const list = await notificationsOf([aBooking({ id: 'b1', start, createdAt: null })]);
    expect(list.map((n) => n.kind)).toEqual(reminded ? ['reminder'] : []);
  });

  it('tell of a cancellation and never remind of a cancelled visit', async () => {
    const cancelledAt = new Date(2026, 11, 15, 8, 0);
    // The visit is five hours away, inside the reminder window, so only its cancelled status keeps
    // the reminder out.
    const booking = aBooking({
      id: 'b1',
      start: new Date(2026, 11, 15, 15, 5),
      createdAt: new Date(2026, 11, 14, 20, 0),
      status: 'cancelled',
      cancelledAt,
    });
    const list = await notificationsOf([booking]);
    expect(list.map((n) => [n.kind, n.title, n.time])).toEqual([
      ['cancelled', 'Booking cancelled', cancelledAt],
      ['booked', 'Booking received', new Date(2026, 11, 14, 20, 0)],
    ]);
    // The reason travels on the cancellation alone; the received notice of the same booking keeps
    // an empty one.
    const closed = await notificationsOf([booking.copyWith({ cancelReason: 'Eid al-Fitr' })]);
    expect(closed.map((n) => [n.kind, n.reason])).toEqual([
      ['cancelled', 'Eid al-Fitr'],
      ['booked', ''],
    ]);
  });
});

describe('the notification list', () => {
  it("holds only the user's own bookings, newest first across bookings", async () => {
    // Only b4 is within a day, so it gives two notices, its reminder dated 18:00 the day before
    // the visit. The booking of client-2 would come second if it slipped in.
    const list = await notificationsOf([
      aBooking({ id: 'b1', start: new Date(2026, 11, 20, 12), createdAt: new Date(2026, 11, 1) }),
      aBooking({ id: 'b2', userId: 'client-2', createdAt: new Date(2026, 11, 10) }),
      aBooking({ id: 'b3', start: new Date(2026, 11, 21, 12), createdAt: new Date(2026, 11, 9) }),
      aBooking({ id: 'b4', start: new Date(2026, 11, 15, 18), createdAt: new Date(2026, 11, 5) }),
    ]);
    expect(summary(list)).toEqual([
      ['reminder', new Date(2026, 11, 14, 18).getTime()],
      ['booked', new Date(2026, 11, 9).getTime()],
      ['booked', new Date(2026, 11, 5).getTime()],
      ['booked', new Date(2026, 11, 1).getTime()],
    ]);
  });

  it('is empty for a user without bookings', async () => {
    // The one booking belongs to the default client, so another id must find nothing.
    expect(await notificationsOf([aBooking({ id: 'b1' })], 'someone-else')).toEqual([]);
  });
});

describe("notifications of the salon's answers and moves", () => {
  const created = new Date(2026, 11, 12, 9, 0);
  const answered = new Date(2026, 11, 13, 9, 0);
  // Five days ahead of the stopped clock, so no reminder mixes with the kinds under test.
  const start = new Date(2026, 11, 20, 12, 0);

  // Each row gives a name, the fields that differ and the kinds expected, newest first. Declined
  // and cancelled for a closure are both the salon's doing; the reason is what separates them.
  it.each<[string, Partial<Parameters<typeof aBooking>[0]>, string[]]>([
    ['accepted', { status: 'confirmed', confirmedAt: answered }, ['confirmed', 'booked']],
    [
      'declined',
      { status: 'cancelled', cancelledAt: answered, cancelledBy: 'salon' },
      ['declined', 'booked'],
    ],
    [
      'cancelled by the client',
      { status: 'cancelled', cancelledAt: answered, cancelledBy: 'client' },
      ['cancelled', 'booked'],
    ],
    [
      'cancelled by the salon for a closure',
      {
        status: 'cancelled',
        cancelledAt: answered,
        cancelledBy: 'salon',
        cancelReason: 'Eid al-Fitr',
      },
      ['cancelled', 'booked'],
    ],
    [
      'moved by the salon',
      { movedAt: answered, movedBy: 'salon', movedFrom: new Date(2026, 11, 20, 10, 0) },
      ['moved', 'booked'],
    ],
    [
      'moved by the client',
      { movedAt: answered, movedBy: 'client', movedFrom: new Date(2026, 11, 20, 10, 0) },
      ['booked'],
    ],
  ])('a booking %s is told as such', async (_name, fields, kinds) => {
    // The row's fields are spread last so that they can replace the pending status.
    const booking = aBooking({ id: 'b1', start, createdAt: created, status: 'pending', ...fields });
    const list = await notificationsOf([booking]);
    expect(list.map((notification) => notification.kind)).toEqual(kinds);
    // A move by the client leaves only the received notice, which bears the creation time, so the
    // answer's time is checked just for the longer lists.
    if (kinds.length > 1) expect(list[0]?.time).toEqual(answered);
  });
});
