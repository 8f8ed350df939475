/*
 * Runs GetMyBookings against in-memory stores with the clock held at 16:20, so each tab's members
 * and order can be compared exactly. One store mixes the client's bookings with another client's;
 * the other holds the demo set.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { BookingTab } from '@/features/bookings/domain/entities/booking-tab';
import { aBooking } from '@/test/fixtures';
import { GetMyBookings } from './get-my-bookings';
import { MyBookingsRequest } from './my-bookings-request';

// Saturday 19 December 2026, 16:20.
const now = new Date(2026, 11, 19, 16, 20);
/**
 * Date carries days across month ends, so negative offsets work: on(-7, 12) is 12 December at
 * noon.
 */
const on = (days: number, hours: number) => new Date(2026, 11, 19 + days, hours);

/**
 * Deliberately out of order, so a missing sort shows. The boundary case starts at 15:35 and lasts
 * 45 minutes, ending at exactly 16:20: an end equal to now counts as past.
 */
const mine = [
  aBooking({ id: 'tomorrow-10', start: on(1, 10) }),
  aBooking({ id: 'last-week', start: on(-7, 12) }),
  aBooking({ id: 'today-18-pending', start: on(0, 18), status: 'pending' }),
  aBooking({ id: 'yesterday', start: on(-1, 11) }),
  aBooking({ id: 'under-way', start: on(0, 16) }),
  aBooking({ id: 'ended-at-now', start: new Date(2026, 11, 19, 15, 35) }),
  aBooking({ id: 'cancelled-ahead', start: on(3, 10), status: 'cancelled', cancelledAt: on(0, 9) }),
  aBooking({
    id: 'cancelled-past',
    start: on(-2, 10),
    status: 'cancelled',
    cancelledAt: on(-3, 9),
  }),
];

function setUp() {
  const others = InMemoryBookingRepository.demo(now);
  // The other client's visit is tomorrow at 12:00, so it would appear under upcoming if the user
  // id were ignored.
  const store = new InMemoryBookingRepository([
    ...mine,
    aBooking({ id: 'someone-else', userId: 'client-2', start: on(1, 12) }),
  ]);
  return { store, others };
}

describe('a client’s booking lists', () => {
  it.each<[BookingTab, string[]]>([
    ['upcoming', ['under-way', 'today-18-pending', 'tomorrow-10']],
    ['past', ['ended-at-now', 'yesterday', 'last-week']],
    ['cancelled', ['cancelled-ahead', 'cancelled-past']],
  ])('lists %s bookings in order', async (tab, ids) => {
    const { store } = setUp();
    const lists = new GetMyBookings(store, () => now);
    const found = await lists.call(new MyBookingsRequest('client-1', tab));
    expect(found.map((booking) => booking.id)).toEqual(ids);
  });

  it('never lists the demo bookings', async () => {
    const { others } = setUp();
    const lists = new GetMyBookings(others, () => now);
    for (const tab of ['upcoming', 'past', 'cancelled'] as const) {
      expect(await lists.call(new MyBookingsRequest('client-1', tab))).toEqual([]);
    }
  });
});
