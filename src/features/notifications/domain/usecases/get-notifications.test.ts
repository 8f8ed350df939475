import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { aBooking } from '@/test/fixtures';
import { GetNotifications } from './get-notifications';

// Tuesday 15 December 2026, 10:05.
const now = new Date(2026, 11, 15, 10, 5);

function notificationsOf(bookings: Booking[], userId = 'client-1') {
  return new GetNotifications(new InMemoryBookingRepository(bookings), () => now).call(userId);
}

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
    const list = await notificationsOf([booking]);
    expect(list).toEqual([
      {
        kind: 'booked',
        title: 'Booking received',
        body: 'Classic Haircut with Darin. Wed 16/12 at 10:00 AM. The salon will confirm shortly.',
        time: now,
      },
      {
        kind: 'reminder',
        title: 'Your visit is coming up',
        body: 'Classic Haircut with Darin, Wed 16/12 at 10:00 AM.',
        time: new Date(2026, 11, 15, 10, 0),
      },
    ]);
  });

  it.each([
    ['exactly 24 hours ahead', new Date(2026, 11, 16, 10, 5), true],
    ['24 hours and a minute ahead', new Date(2026, 11, 16, 10, 6), false],
    ['under way', new Date(2026, 11, 15, 9, 30), true],
    ['ending right now', new Date(2026, 11, 15, 9, 20), false],
    ['ended a minute ago', new Date(2026, 11, 15, 9, 19), false],
  ])('remind of a visit %s: %s', async (_, start, reminded) => {
    const list = await notificationsOf([aBooking({ id: 'b1', start, createdAt: null })]);
    expect(list.map((n) => n.kind)).toEqual(reminded ? ['reminder'] : []);
  });

  it('tell of a cancellation and never remind of a cancelled visit', async () => {
    const cancelledAt = new Date(2026, 11, 15, 8, 0);
    const booking = aBooking({
      id: 'b1',
      start: new Date(2026, 11, 15, 15, 5),
      createdAt: new Date(2026, 11, 14, 20, 0),
      status: 'cancelled',
      cancelledAt,
    });
    const list = await notificationsOf([booking]);
    expect(list.map((n) => [n.kind, n.title, n.body])).toEqual([
      ['cancelled', 'Booking cancelled', 'Classic Haircut, Tue 15/12 at 3:05 PM.'],
      [
        'booked',
        'Booking received',
        'Classic Haircut with Darin. Tue 15/12 at 3:05 PM. The salon will confirm shortly.',
      ],
    ]);
  });

  it.each([
    [new Date(2027, 0, 3, 0, 5), 'Sun 3/1 at 12:05 AM'],
    [new Date(2027, 0, 4, 12, 0), 'Mon 4/1 at 12:00 PM'],
    [new Date(2026, 10, 21, 23, 59), 'Sat 21/11 at 11:59 PM'],
    [new Date(2026, 9, 9, 9, 7), 'Fri 9/10 at 9:07 AM'],
  ])('write the visit of %s as %j', async (start, when) => {
    const [notice] = await notificationsOf([aBooking({ id: 'b1', start, createdAt: now })]);
    expect(notice?.body).toBe(
      `Classic Haircut with Darin. ${when}. The salon will confirm shortly.`,
    );
  });
});

describe('the notification list', () => {
  it("holds only the user's own bookings, newest first across bookings", async () => {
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
    expect(await notificationsOf([aBooking({ id: 'b1' })], 'someone-else')).toEqual([]);
  });
});
