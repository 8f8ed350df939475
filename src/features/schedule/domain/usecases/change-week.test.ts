/*
 * Runs `ChangeWeek` against in-memory repositories with a fixed clock and looks at what it leaves
 * behind: the stored visits, the stored closures and the list of announced cancellations. Two
 * visits are booked, and the sample changes cover only the Monday one, so each run can show both
 * what is cancelled and what is left alone. The last test puts a client's cancellation in the
 * middle of a call.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import { DEMO_STAFF } from '@/features/catalog/data/demo-catalog';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { InMemoryScheduleRepository } from '@/features/schedule/data/in-memory-schedule-repository';
import { CoversVisits } from '@/features/schedule/domain/covers-visits';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import { aVisit } from '@/test/fixtures';
import { ChangeWeek, type ChangeWeekParams, hoursChangedReason } from './change-week';

// Saturday 19 December 2026, 09:00; Darin works Downtown.
const now = new Date(2026, 11, 19, 9, 0);
/**
 * Both visits lie after `now`, as a visit that has already ended is not counted as covered.
 */
const monday = new Date(2026, 11, 21, 11, 0);
const tuesday = new Date(2026, 11, 22, 11, 0);

/**
 * Builds new repositories for each test, so a change stored or a visit cancelled by one does not
 * reach the next.
 */
function salon() {
  const visits = [
    aVisit(monday, { status: 'pending', createdAt: now }),
    aVisit(tuesday, { status: 'confirmed', createdAt: now }),
  ];
  const bookings = new InMemoryBookingRepository(visits);
  // Seeded hours run from 10:00 to 22:00 on Mondays and Tuesdays, so visits at 11:00 start out
  // inside the week. A visit outside it beforehand would not count as covered.
  const schedule = InMemoryScheduleRepository.seeded(DEMO_STAFF);
  const announced: Booking[] = [];
  const changeWeek = new ChangeWeek(
    new InMemoryCatalogRepository(),
    schedule,
    bookings,
    () => now,
    async (cancelled) => {
      announced.push(cancelled);
    },
  );
  return { visits, bookings, schedule, announced, changeWeek };
}

/**
 * The spaces around the reason are deliberate: the client's cancel reason is expected without
 * them.
 */
const closeMonday: WeekChange = {
  kind: 'addClosure',
  closure: {
    id: '',
    branch: 'Downtown',
    firstDay: '2026-12-21',
    lastDay: '2026-12-21',
    reason: ' Closed for Eid al-Fitr ',
  },
};
/**
 * Leaves Darin only Tuesdays from 600 to 1320, which is 10:00 to 22:00. Monday's visit loses its
 * window, while Tuesday's at 11:00, minute 660, still fits.
 */
const noMondays: WeekChange = {
  kind: 'hours',
  staffId: 'darin',
  intervals: [{ weekday: 2, startMinute: 600, endMinute: 1320, branch: 'Downtown' }],
};

describe('changing the week over booked visits', () => {
  it.each<[string, WeekChange, string]>([
    ['a closure', closeMonday, 'Closed for Eid al-Fitr'],
    ['new hours', noMondays, hoursChangedReason],
  ])(
    'cancels the visits %s covers, with the reason, and announces each',
    async (_, change, reason) => {
      const { visits, bookings, announced, changeWeek } = salon();
      await changeWeek.call({ change, covered: 'cancel' });
      const [covered, other] = visits as [Booking, Booking];
      const stored = await bookings.find(covered.id);
      expect([stored?.status, stored?.cancelledAt, stored?.cancelReason]).toEqual([
        'cancelled',
        now,
        reason,
      ]);
      expect((await bookings.find(other.id))?.status).toBe('confirmed');
      expect(announced.map((booking) => booking.id)).toEqual([covered.id]);
    },
  );

  it.each<ChangeWeekParams['covered']>(['ask', 'keep'])(
    'cancels nothing when the owner answers %s',
    async (covered) => {
      const { visits, bookings, schedule, announced, changeWeek } = salon();
      // Not awaited yet, because `ask` is expected to reject and `keep` to resolve.
      const call = changeWeek.call({ change: closeMonday, covered });
      if (covered === 'ask') {
        await expect(call).rejects.toBeInstanceOf(CoversVisits);
        // The refusal comes before the change is stored, so the closure must not be there either.
        expect(await schedule.closures()).toEqual([]);
      } else {
        await call;
        expect(await schedule.closures()).toHaveLength(1);
      }
      for (const visit of visits)
        expect((await bookings.find(visit.id))?.status).not.toBe('cancelled');
      expect(announced).toEqual([]);
    },
  );

  it('leaves a visit its client cancelled meanwhile as the client cancelled it', async () => {
    const covered = aVisit(monday, { status: 'pending', createdAt: now });
    // The client's cancel lands between the list of covered visits and their cancellation.
    class ClientCancelsMeanwhile extends InMemoryBookingRepository {
      /**
       * `ChangeWeek` reads the pending visits first and the confirmed ones second. Cancelling
       * during the second read means the visit is already in the pending list, so it still counts
       * as covered although the store has it cancelled. With the reads the other way round, it
       * would drop out of the list and the later check would go untested.
       */
      override async bookingsWithStatus(status: BookingStatus): Promise<Booking[]> {
        const list = await super.bookingsWithStatus(status);
        if (status === 'confirmed') await this.cancel(covered.id, now);
        return list;
      }
    }
    const bookings = new ClientCancelsMeanwhile([covered]);
    const announced: Booking[] = [];
    const changeWeek = new ChangeWeek(
      new InMemoryCatalogRepository(),
      InMemoryScheduleRepository.seeded(DEMO_STAFF),
      bookings,
      () => now,
      async (cancelled) => {
        announced.push(cancelled);
      },
    );
    await changeWeek.call({ change: closeMonday, covered: 'cancel' });
    expect((await bookings.find(covered.id))?.status).toBe('cancelled');
    // The status alone would not tell the two cancellations apart; the salon's closure reason must
    // not have replaced what the client's own cancellation left.
    expect((await bookings.find(covered.id))?.cancelReason).toBe('');
    // `ChangeWeek` finds the visit already cancelled and returns before saving or announcing.
    expect(announced).toEqual([]);
  });
});
