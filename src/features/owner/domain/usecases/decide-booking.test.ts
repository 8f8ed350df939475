/*
 * Checks how a pending request is accepted or declined, using a repository that holds a single
 * booking and a clock fixed at one instant. Tests read the booking back after a refusal to show
 * that the stored status did not move, not just that the call failed. The last case issues two
 * answers without waiting between them, which relies on the use case queuing its own calls.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import { aVisit, on } from '@/test/fixtures';
import { DecideBooking } from './decide-booking';

/**
 * Months count from zero, so 11 is December; the visit times below are measured against this
 * 15:00.
 */
const now = new Date(2026, 11, 16, 15, 0);

/**
 * The default start is 18:00 the next day, well ahead of the clock, so the ended-visit check stays
 * out of the way unless a test passes an earlier start. A cancelled booking gets a cancellation
 * time to keep its fields consistent.
 */
function deciding(status: BookingStatus, start = on(now, 1, 18)) {
  const booking = aVisit(start, { status, cancelledAt: status === 'cancelled' ? now : null });
  const repository = new InMemoryBookingRepository([booking]);
  return { booking, repository, decide: new DecideBooking(repository, () => now) };
}

describe('answering a booking request', () => {
  it('confirms a request, stamping the time, and changes nothing else but its calendar sequence', async () => {
    const { booking, repository, decide } = deciding('pending');
    const decided = await decide.call({ id: booking.id, accept: true });
    // Spreading both sides compares the full set of fields, so an unexpected change to another one
    // fails the test.
    expect({ ...decided }).toEqual({
      ...booking,
      status: 'confirmed',
      confirmedAt: now,
      sequence: 1,
    });
    expect((await repository.find(booking.id))?.status).toBe('confirmed');
  });

  it('declines a request, stamping the time and the salon as who ended it', async () => {
    const { booking, decide } = deciding('pending');
    const decided = await decide.call({ id: booking.id, accept: false });
    expect([decided.status, decided.cancelledAt, decided.cancelledBy]).toEqual([
      'cancelled',
      now,
      'salon',
    ]);
  });

  it('refuses to accept a request whose visit has ended, but declines it', async () => {
    // Starting 45 minutes before the clock, the visit has ended by 15:00; an end equal to the
    // current time already counts as passed.
    const { booking, repository, decide } = deciding('pending', on(now, 0, 14, 15));
    await expect(decide.call({ id: booking.id, accept: true })).rejects.toThrow(
      new Failure('This time has already passed.'),
    );
    expect((await repository.find(booking.id))?.status).toBe('pending');
    // The same instance must still answer after the rejection above: a failed decision may not
    // block the queue, and the time check applies to accepting only.
    expect((await decide.call({ id: booking.id, accept: false })).cancelledAt).toEqual(now);
  });

  it('accepts a request whose visit is under way', async () => {
    // Fifteen minutes later than the ended case, this visit has begun but runs past 15:00, and it
    // is the end that decides, not the start.
    const { booking, decide } = deciding('pending', on(now, 0, 14, 30));
    expect((await decide.call({ id: booking.id, accept: true })).status).toBe('confirmed');
  });

  it.each<[BookingStatus, boolean]>([
    ['confirmed', true],
    ['confirmed', false],
    ['cancelled', true],
    ['cancelled', false],
  ])('refuses to answer a %s booking again (accept %s)', async (status, accept) => {
    const { booking, repository, decide } = deciding(status);
    await expect(decide.call({ id: booking.id, accept })).rejects.toThrow(
      new Failure('This request was already answered.'),
    );
    expect((await repository.find(booking.id))?.status).toBe(status);
  });

  it('refuses a booking that does not exist', async () => {
    const { decide } = deciding('pending');
    await expect(decide.call({ id: 'demo-99', accept: true })).rejects.toThrow(
      new Failure('This booking no longer exists.'),
    );
  });

  it('keeps the first of two answers given at once', async () => {
    const { booking, repository, decide } = deciding('pending');
    // Both calls are made before either has read the booking. Without the queue, both could see it
    // pending and the later save would win; allSettled keeps the second call's rejection available
    // for checking.
    const [accepted, declined] = await Promise.allSettled([
      decide.call({ id: booking.id, accept: true }),
      decide.call({ id: booking.id, accept: false }),
    ]);
    expect(accepted.status).toBe('fulfilled');
    expect(declined).toEqual({
      status: 'rejected',
      reason: new Failure('This request was already answered.'),
    });
    expect((await repository.find(booking.id))?.status).toBe('confirmed');
  });
});
