/*
 * Checks the cancellation rule on both sides of its time limit and for a wrong client or id. Each
 * case builds its own in-memory store with one booking and a fixed clock, makes one call, then
 * reads the store again. The refusals need that last read, because a failure alone would not show
 * that the booking stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import { aBooking } from '@/test/fixtures';
import { CancelBooking } from './cancel-booking';

// The visit runs 16:00–16:45 on Thursday 17 December 2026.
const at = (hours: number, minutes = 0) => new Date(2026, 11, 17, hours, minutes);
const tooLate = new Failure(
  'Free cancellation ended 3 hours before the visit. Please contact the salon.',
);
const missing = new Failure('This booking no longer exists.');

/**
 * The extra fields are spread last, so a case can override a default, such as starting from a
 * cancelled booking.
 */
function setUp(now: Date, fields: Parameters<typeof aBooking>[0] = {}) {
  const store = new InMemoryBookingRepository([
    aBooking({
      id: 'booking-48291',
      userId: 'client-1',
      start: at(16),
      status: 'pending',
      ...fields,
    }),
  ]);
  const clock = { now };
  return { store, clock, cancel: new CancelBooking(store, () => clock.now) };
}

describe('a client cancelling', () => {
  it.each([
    ['a day before', at(16).getTime() - 24 * 3_600_000],
    ['exactly three hours before', at(13).getTime()],
  ])('succeeds %s, stamping the time', async (_, time) => {
    const { store, cancel } = setUp(new Date(time));
    const cancelled = await cancel.call({ id: 'booking-48291', userId: 'client-1' });
    expect([cancelled.status, cancelled.cancelledAt]).toEqual(['cancelled', new Date(time)]);
    // toBe compares identity: the store now holds the very object the call returned.
    expect(await store.find('booking-48291')).toBe(cancelled);
  });

  // At 13:01 the 16:00 visit is 2 h 59 min away, one minute short of the limit that 13:00 still
  // meets. An already cancelled booking gets the same text, because canCancel decides both.
  it.each([
    ['2 h 59 min before', at(13, 1), {}, tooLate],
    ['while the visit is under way', at(16, 10), {}, tooLate],
    ['after it ended', at(18), {}, tooLate],
    ['a booking already cancelled', at(9), { status: 'cancelled', cancelledAt: at(8) }, tooLate],
  ] as const)('is refused %s', async (_, now, fields, failure) => {
    const { store, cancel } = setUp(now, fields);
    const before = await store.find('booking-48291');
    await expect(cancel.call({ id: 'booking-48291', userId: 'client-1' })).rejects.toEqual(failure);
    expect(await store.find('booking-48291')).toBe(before);
  });

  it.each([
    ['an id the store does not hold', 'booking-9', 'client-1'],
    ['someone else’s booking', 'booking-48291', 'client-2'],
  ])('finds no booking for %s', async (_, id, userId) => {
    const { store, cancel } = setUp(at(9));
    await expect(cancel.call({ id, userId })).rejects.toEqual(missing);
    expect((await store.find('booking-48291'))?.status).toBe('pending');
  });
});
