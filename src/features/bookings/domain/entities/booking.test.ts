/*
 * Pins down the time rules of a booking at their exact boundaries: when two visits overlap, when a
 * visit counts as ahead, past or cancellable, and which part of the day a start belongs to. The
 * current moment is passed in as an argument, so no case depends on the real clock. The remaining
 * cases check that changing a booking or a draft yields a new object and leaves the source as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { aBooking } from '@/test/fixtures';
import { BookingDraft } from './booking-draft';
import type { BookingStatus } from './booking-status';
import { DAY_PARTS, type DayPart, dayPartContains } from './day-part';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps the
 * hours the same in whatever zone the tests run.
 */
const at = (hours: number, minutes = 0, day = 17) => new Date(2026, 11, day, hours, minutes);

describe('when two visits collide', () => {
  const booking = aBooking({ start: at(16), duration: 45 });

  // Visits are half-open: one from 16:00 for 45 minutes leaves 16:45 free, while a start at 16:44
  // still collides.
  it.each([
    ['starts when it ends', at(16, 45), 30, false],
    ['ends when it starts', at(15, 30), 30, false],
    ['starts inside it', at(16, 30), 30, true],
    ['ends inside it', at(15, 45), 30, true],
    ['covers it', at(15), 180, true],
    ['lies inside it', at(16, 10), 5, true],
    ['starts one minute before it ends', at(16, 44), 30, true],
  ])('a visit that %s: %s', (_, start, minutes, collides) => {
    expect(booking.overlaps(start, minutes)).toBe(collides);
  });

  it('ends its length after its start', () => {
    expect(booking.end).toEqual(at(16, 45));
  });
});

describe('whether a visit lies ahead, and whether it may be cancelled', () => {
  // 16:00–16:45 on 17 December.
  it.each<[string, BookingStatus, Date, boolean, boolean, boolean]>([
    ['a day before', 'confirmed', at(16, 0, 16), true, false, true],
    ['exactly three hours before', 'confirmed', at(13), true, false, true],
    ['2 h 59 min before', 'confirmed', at(13, 1), true, false, false],
    ['while it is under way', 'confirmed', at(16, 30), true, false, false],
    ['the minute before it ends', 'pending', at(16, 44), true, false, false],
    ['as it ends', 'confirmed', at(16, 45), false, true, false],
    ['as it ends, still pending', 'pending', at(16, 45), false, true, false],
    ['a pending request three hours before', 'pending', at(13), true, false, true],
    ['cancelled, though still ahead', 'cancelled', at(9), false, false, false],
    ['cancelled, once over', 'cancelled', at(20), false, false, false],
  ])('%s', (_, status, now, upcoming, past, cancellable) => {
    // A cancelled booking is neither upcoming nor past, whatever the time. For the others the
    // switch comes at the end, 16:45, not at the start. The three-hour limit is inclusive: 13:00
    // is 180 minutes ahead and passes, 13:01 leaves 179 and fails.
    const booking = aBooking({ start: at(16), duration: 45, status });
    expect(booking.isUpcoming(now)).toBe(upcoming);
    expect(booking.isPast(now)).toBe(past);
    expect(booking.canCancel(now)).toBe(cancellable);
  });
});

describe('changing a booking', () => {
  it('cancels a copy, leaving every other field as it was', () => {
    const booking = aBooking({ payment: 'vodafoneCash', paymentRef: '4829175306', note: 'Short' });
    const when = at(10);
    const cancelled = booking.copyWith({ status: 'cancelled', cancelledAt: when });
    expect(cancelled).not.toBe(booking);
    expect({ ...cancelled }).toEqual({ ...booking, status: 'cancelled', cancelledAt: when });
    // Relies on the fixture's defaults: confirmed, with no cancellation time.
    expect(booking.status).toBe('confirmed');
    expect(booking.cancelledAt).toBeNull();
  });

  it('numbers a copy and keeps a cancellation time it is not given', () => {
    const booking = aBooking({ id: '', code: '', status: 'cancelled', cancelledAt: at(9) });
    const stored = booking.copyWith({ id: 'booking-48291', code: 'MRV-48291' });
    expect([stored.id, stored.code, stored.status]).toEqual([
      'booking-48291',
      'MRV-48291',
      'cancelled',
    ]);
    // A field left out of `copyWith` keeps its value rather than being reset to null.
    expect(stored.cancelledAt).toEqual(at(9));
  });

  it('gives a draft its note and keeps its choices', () => {
    const draft = new BookingDraft({ serviceId: 'beard-sculpt', staffId: 'emrys', start: at(18) });
    const noted = draft.withNote('Keep the length');
    expect(draft.note).toBe('');
    expect({ ...noted }).toEqual({ ...draft, note: 'Keep the length' });
  });
});

describe('parts of the day', () => {
  const slotAt = (hours: number, minutes: number) => ({
    start: at(hours, minutes),
    isAvailable: true,
    staffId: 'darin',
    branch: 'Downtown',
  });

  it.each<[number, number, DayPart]>([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [23, 45, 'evening'],
  ])('puts %i:%i in the %s alone', (hours, minutes, part) => {
    const slot = slotAt(hours, minutes);
    // Filtering all the parts also proves they don't overlap: 12:00 must match afternoon and not
    // morning as well.
    expect(DAY_PARTS.filter((candidate) => dayPartContains(candidate, slot))).toEqual([part]);
  });
});
