/*
 * Checks the owner's jotai cells on a store with a fixed clock, a chosen session and the demo
 * bookings. The first group reads loaded values, some of them again after an action sent through
 * the store, to see who may read, what is listed and what moves. The second group keeps cells
 * subscribed, changes one cell that some of them depend on, and tells those that go back to
 * loading from those that keep their data. Tests that read or write cells build their own store,
 * so they do not share one.
 */
import type { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { AsyncCell } from '@/core/state/cells';
import { fixClock } from '@/core/time/clock-provider';
import type { AppUser } from '@/features/auth/domain/app-user';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { deactivateMemberActionProvider } from '@/features/catalog/presentation/deactivate-member-provider';
import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';
import { ScheduleRequest } from '@/features/owner/domain/usecases/schedule-request';
import { aUser } from '@/test/fixtures';
import { createTestStore, dataOf } from '@/test/test-store';
import { dashboardProvider } from './dashboard-provider';
import { decideBookingActionProvider } from './decide-booking-action-provider';
import { decideBookingProvider } from './decide-booking-provider';
import { getStaffForScheduleProvider } from './get-staff-for-schedule-provider';
import { ownerBookingsProvider } from './owner-bookings-provider';
import { ownerBranchProvider } from './owner-branch-provider';
import { scheduleProvider } from './schedule-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Months count from zero in Date, so 11 is December: this is 16 December 2026 at 9:00. The figures
 * and lists expected below hold for this moment.
 */
const startOfApp = new Date(2026, 11, 16, 9, 0);

const verified = aUser({ role: null });

/**
 * The clock and the session are set before any cell is read, so the first computation already sees
 * both. Only an omitted user falls back to the owner; an explicit null is stored as the session.
 */
function ownerStore(user: AppUser | null = verified.copyWith('Karim', 'owner')): Store {
  const store = createTestStore();
  fixClock(store, startOfApp);
  store.set(sessionProvider, user);
  return store;
}

const darinToday = new ScheduleRequest('darin', new Date(2026, 11, 16, 9, 0));

describe('owner cells over the demo bookings', () => {
  it('show nothing to anyone but the owner', async () => {
    const store = ownerStore(verified.copyWith('Salma', 'client'));
    store.sub(dashboardProvider, () => {});
    // The refusal arrives asynchronously, so the state is polled; the subscription above keeps the
    // cell mounted meanwhile.
    await vi.waitFor(() => expect(store.get(dashboardProvider).state).toBe('error'));
    // The decision is called directly, without the dashboard, so it has to refuse a client by
    // itself.
    await expect(
      store.get(decideBookingProvider).call({ id: 'demo-2', accept: true }),
    ).rejects.toThrow('Only the salon owner can do this.');
  });

  it('give the first morning figures and tabs', async () => {
    const store = ownerStore();
    const summary = await dataOf(store, dashboardProvider);
    expect([summary.todayCount, summary.todayRevenue]).toEqual([2, 180]);
    const counts = await Promise.all(
      (['pending', 'confirmed', 'done', 'cancelled'] as OwnerTab[]).map(
        async (tab) => (await dataOf(store, ownerBookingsProvider(tab))).length,
      ),
    );
    // In the order of the tabs above: three pending, one confirmed, nine done and none cancelled.
    expect(counts).toEqual([3, 1, 9, 0]);
    expect((await dataOf(store, scheduleProvider(darinToday))).map((b) => b.id)).toEqual([
      'demo-1',
      'demo-2',
    ]);
    expect((await dataOf(store, getStaffForScheduleProvider)).map((m) => m.id)).toEqual([
      'darin',
      'lucan',
      'emrys',
      'oren',
    ]);
  });

  it('offer no deactivated member in the schedule, and keep their visits in the history', async () => {
    const store = ownerStore();
    // Loads the staff once before the change, so the read after it has to replace a list that was
    // already there.
    await dataOf(store, getStaffForScheduleProvider);
    await store.set(deactivateMemberActionProvider, { staffId: 'lucan', visits: 'keep' });
    expect((await dataOf(store, getStaffForScheduleProvider)).map((m) => m.id)).toEqual([
      'darin',
      'emrys',
      'oren',
    ]);
    const done = await dataOf(store, ownerBookingsProvider('done'));
    expect(done.filter((b) => b.staffId === 'lucan').map((b) => b.id)).toEqual([
      'demo-7',
      'demo-12',
    ]);
  });

  it('move a declined request out of pending once the decision is stored', async () => {
    const store = ownerStore();
    // Fills the pending tab first; without this the read after the decision would be a first load
    // and would prove nothing about refreshing.
    await dataOf(store, ownerBookingsProvider('pending'));
    await store.set(decideBookingActionProvider, { id: 'demo-2', accept: false });

    expect((await dataOf(store, ownerBookingsProvider('pending'))).map((b) => b.id)).toEqual([
      'demo-3',
      'demo-4',
    ]);
    expect((await dataOf(store, ownerBookingsProvider('cancelled'))).map((b) => b.id)).toEqual([
      'demo-2',
    ]);
    // The schedule listed demo-2 while it was pending, so declining it must also take it off the
    // member's day.
    expect((await dataOf(store, scheduleProvider(darinToday))).map((b) => b.id)).toEqual([
      'demo-1',
    ]);
  });

  it('share one schedule cell for any time of one date', () => {
    const evening = new ScheduleRequest('darin', new Date(2026, 11, 16, 17, 30));
    // Identity matters, not just equal contents: the schedule screen builds a new ScheduleRequest
    // on each render and must get the same cell back, here for 9:00 and 17:30 of 16 December.
    expect(scheduleProvider(evening)).toBe(scheduleProvider(darinToday));
    expect(scheduleProvider(new ScheduleRequest('darin', new Date(2026, 11, 17)))).not.toBe(
      scheduleProvider(darinToday),
    );
  });
});

describe('owner cells recompute', () => {
  // Subscribes to the cells and waits until each has data, so a later loading state can only come
  // from a recomputation. The returned function ends the subscriptions.
  async function watching(store: Store, cells: AsyncCell<unknown>[]) {
    const stops = cells.map((cell) => store.sub(cell, () => {}));
    for (const cell of cells) await dataOf(store, cell);
    return () => {
      for (const stop of stops) stop();
    };
  }
  const states = (store: Store, cells: AsyncCell<unknown>[]) =>
    cells.map((cell) => store.get(cell).state);

  it('after a booking change: the dashboard, every tab and the schedule, not the staff', async () => {
    const store = ownerStore();
    const watched: AsyncCell<unknown>[] = [
      dashboardProvider,
      ownerBookingsProvider('pending'),
      ownerBookingsProvider('done'),
      scheduleProvider(darinToday),
    ];
    const stop = await watching(store, [...watched, getStaffForScheduleProvider]);

    // Only the version changes here, no booking, which shows that the cells depend on the version
    // itself.
    store.set(bookingsVersionProvider, 1);

    // Read in the same turn as the write, before the new loads can settle; after an await the
    // cells could be back at data.
    expect(states(store, watched)).toEqual(['loading', 'loading', 'loading', 'loading']);
    expect(store.get(getStaffForScheduleProvider).state).toBe('data');
    stop();
  });

  it('after a branch change: the dashboard and every tab, not the schedule', async () => {
    const store = ownerStore();
    const watched: AsyncCell<unknown>[] = [
      dashboardProvider,
      ownerBookingsProvider('pending'),
      ownerBookingsProvider('cancelled'),
    ];
    const stop = await watching(store, [...watched, scheduleProvider(darinToday)]);

    store.set(ownerBranchProvider, 'Maadi');

    expect(states(store, watched)).toEqual(['loading', 'loading', 'loading']);
    // The schedule is asked for by member and date, so the chosen branch does not restart it.
    expect(store.get(scheduleProvider(darinToday)).state).toBe('data');
    expect((await dataOf(store, ownerBookingsProvider('pending'))).map((b) => b.id)).toEqual([
      'demo-3',
    ]);
    expect((await dataOf(store, dashboardProvider)).todayCount).toBe(0);
    stop();
  });
});
