/*
 * Checks when a visit may be marked as a no-show, when the mark may be taken back, and what both
 * do to the dashboard. Each test gets its own store with a single visit and a clock it can move,
 * so marking and undoing can happen at different times. Where the dashboard is read, it shares
 * that store and clock and so sees every change.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import { GetDashboard } from '@/features/owner/domain/usecases/get-dashboard';
import { aBooking } from '@/test/fixtures';
import { MarkNoShow } from './mark-no-show';

const start = new Date(2026, 11, 19, 16, 0);
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);

/**
 * The use case reads `clock.now` on each call, so a test moves time by assigning to the returned
 * object. The visit runs from 16:00 to 16:45 and the clock starts at 16:10, when marking is
 * already allowed.
 */
function deskWith(status: BookingStatus, noShowAt: Date | null = null) {
  const visit = aBooking({ id: 'visit', start, status, noShowAt, price: 180, duration: 45 });
  const store = new InMemoryBookingRepository([visit]);
  const clock = { now: at(19, 16, 10) };
  return { store, clock, mark: new MarkNoShow(store, () => clock.now) };
}

describe('marking a no-show', () => {
  // Each row trips one guard. The times sit on the edges: 15:59 is one minute before the start,
  // and 00:00 on the 20th is the first minute in which an undo comes too late, though under eight
  // hours have passed since the mark.
  it.each([
    [
      'before the start',
      'confirmed',
      null,
      at(19, 15, 59),
      false,
      'A visit can be marked as a no-show only once it has started.',
    ],
    [
      'on a request',
      'pending',
      null,
      at(19, 16, 10),
      false,
      'Only a confirmed visit can be marked as a no-show.',
    ],
    [
      'on a cancelled visit',
      'cancelled',
      null,
      at(19, 16, 10),
      false,
      'Only a confirmed visit can be marked as a no-show.',
    ],
    [
      'twice',
      'noShow',
      at(19, 16, 5),
      at(19, 16, 10),
      false,
      'This visit is already marked as a no-show.',
    ],
    [
      'undone on a visit not marked',
      'confirmed',
      null,
      at(19, 16, 10),
      true,
      'This visit is not marked as a no-show.',
    ],
    [
      'undone the next day',
      'noShow',
      at(19, 16, 5),
      at(20, 0, 0),
      true,
      'A no-show can be taken back only on the day it was marked.',
    ],
  ] as const)(
    'is refused %s, the visit left as it was',
    async (_, status, markedAt, now, undo, message) => {
      const { store, clock, mark } = deskWith(status, markedAt);
      clock.now = now;
      await expect(mark.call({ id: 'visit', undo })).rejects.toThrow(message);
      // Read back from the store, to show that the refused call saved nothing.
      expect((await store.find('visit'))?.status).toBe(status);
    },
  );

  it('frees the time and leaves the revenue; undone the same day, both come back', async () => {
    const { store, clock, mark } = deskWith('confirmed');
    const dashboard = new GetDashboard(store, () => clock.now);
    expect((await dashboard.call({ branch: null })).todayRevenue).toBe(180);
    const marked = await mark.call({ id: 'visit', undo: false });
    expect([
      marked.status,
      marked.noShowAt,
      marked.isPast(clock.now),
      marked.isUpcoming(clock.now),
    ]).toEqual(['noShow', at(19, 16, 10), true, false]);
    const summary = await dashboard.call({ branch: null });
    // The 180 leaves today's revenue and the visit moves to the no-show count, although its 45
    // minutes are not over yet.
    expect([summary.todayRevenue, summary.noShowCount, summary.upNext]).toEqual([0, 1, []]);
    // Free again: another visit may take the chair.
    await expect(
      store.create(aBooking({ id: '', code: '', start: at(19, 16, 15), duration: 30 })),
    ).resolves.toBeTruthy();
    // Still the day of the mark, so lateness is not the reason for the refusal: the new visit from
    // 16:15 to 16:45 overlaps the old one.
    clock.now = at(19, 23, 59);
    await expect(mark.call({ id: 'visit', undo: true })).rejects.toThrow(
      'Another visit now takes this time, so the no-show stays.',
    );
  });

  it('is taken back on the day it was marked', async () => {
    const { store, clock, mark } = deskWith('confirmed');
    await mark.call({ id: 'visit', undo: false });
    clock.now = at(19, 23, 59);
    const undone = await mark.call({ id: 'visit', undo: true });
    expect([undone.status, undone.noShowAt]).toEqual(['confirmed', null]);
    expect(
      (await new GetDashboard(store, () => clock.now).call({ branch: null })).todayRevenue,
    ).toBe(180);
  });
});
