/*
 * Runs the booking cells together on a test store with demo bookings, without rendering anything.
 * The tests check when the queries recompute, when two requests share a cell, and which user gets
 * to see which booking. Each test builds its own store with the clock fixed first, because the
 * demo data is laid out around the clock's time. Tests that change the repository directly must
 * raise the version themselves, while the write cells do it on their own.
 */
import type { Atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { AsyncCell } from '@/core/state/cells';
import { fixClock } from '@/core/time/clock-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { aUser, testNow } from '@/test/fixtures';
import { createTestStore, dataOf } from '@/test/test-store';
import { bookingDraftProvider } from './booking-draft-provider';
import { bookingProvider } from './booking-provider';
import { bookingRepositoryProvider } from './booking-repository-provider';
import { bookingsVersionProvider } from './bookings-version-provider';
import { cancelBookingActionProvider } from './cancel-booking-action-provider';
import { cancelBookingProvider } from './cancel-booking-provider';
import { createBookingActionProvider } from './create-booking-action-provider';
import { createBookingProvider } from './create-booking-provider';
import { getAvailableSlotsProvider } from './get-available-slots-provider';
import { getBookingProvider } from './get-booking-provider';
import { getMyBookingsProvider } from './get-my-bookings-provider';
import { myBookingsProvider } from './my-bookings-provider';
import { slotsProvider } from './slots-provider';

type Store = ReturnType<typeof createStore>;

const started = testNow;
/**
 * Months count from zero, so 11 is December: today(16, 30) is 19 December 2026 at 16:30 local
 * time. The day has to match testNow, since the demo booking demo-1 is expected at today(16).
 */
const today = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes);
const client = aUser({ id: 'client-7', phone: '+201001234567', name: 'Nour A.', role: 'client' });
const owner = aUser({ id: 'owner-1', phone: '+201009876543', name: 'Hala', role: 'owner' });

/**
 * The clock is fixed before the store is handed out, so it is in place before a test first reads
 * the repository. Fixing it later would not move the demo bookings.
 */
function freshStore(now: Date = started): Store {
  const store = createTestStore();
  fixClock(store, now);
  return store;
}

/**
 * The queries read this number, so raising it makes them ask the repository again. It is needed
 * after a change made on the repository itself, which the cells cannot notice.
 */
const bump = (store: Store) =>
  store.set(bookingsVersionProvider, store.get(bookingsVersionProvider) + 1);
const darinToday = new SlotsRequest('classic-haircut', 'darin', today(0));
const ids = (bookings: readonly Booking[]) => bookings.map((booking) => booking.id);

const bookingAt = (start: Date): CreateBookingParams => ({
  userId: client.id,
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start,
  note: '',
  clientName: client.name ?? '',
  clientPhone: client.phone,
  payment: 'cash',
  transactionNumber: '',
});

/**
 * Books through the use case and not the write cell. The booking's user comes from the params, so
 * the booking stays the client's whoever signs in afterwards.
 */
function book(store: Store, start: Date) {
  return store.get(createBookingProvider).call(bookingAt(start));
}

describe('the booking store cell', () => {
  it('seeds one store around the clock’s time and keeps it when the clock changes', async () => {
    const store = freshStore();
    const repository = store.get(bookingRepositoryProvider);
    // Moves the clock to January after the repository exists. The same object must come back, with
    // demo-1 still on 19 December at 16:00.
    fixClock(store, new Date(2027, 0, 5, 12));
    expect(store.get(bookingRepositoryProvider)).toBe(repository);
    expect((await repository.find('demo-1'))?.start).toEqual(today(16));
  });

  // The cancel in the first store must not reach the second, so the demo bookings cannot be
  // objects shared between stores.
  it('gives every store its own demo data', async () => {
    const first = freshStore();
    const second = freshStore(new Date(2026, 11, 24, 9));
    await first.get(bookingRepositoryProvider).cancel('demo-1', started);
    expect((await second.get(bookingRepositoryProvider).find('demo-1'))?.status).toBe('confirmed');
  });

  it('starts with no draft at version 0', () => {
    const store = freshStore();
    expect([store.get(bookingDraftProvider), store.get(bookingsVersionProvider)]).toEqual([
      null,
      0,
    ]);
  });
});

describe('a version bump', () => {
  it('recomputes the booking queries and no use case or store', async () => {
    const store = freshStore();
    // Someone has to be signed in: without a user bookingProvider answers null before it calls the
    // use case, and the count for find would never rise.
    store.set(sessionProvider, client);
    const repository = store.get(bookingRepositoryProvider);
    // The spies are placed before the first query runs, so that every call is counted.
    const spies = [
      vi.spyOn(repository, 'bookingsOfStaff'),
      vi.spyOn(repository, 'find'),
      vi.spyOn(repository, 'bookingsOfUser'),
    ];
    const queries: AsyncCell<unknown>[] = [
      slotsProvider(darinToday),
      bookingProvider('demo-1'),
      myBookingsProvider('past'),
    ];
    const useCases: Atom<unknown>[] = [
      getAvailableSlotsProvider,
      createBookingProvider,
      getBookingProvider,
      cancelBookingProvider,
      getMyBookingsProvider,
    ];
    const built = useCases.map((cell) => store.get(cell));
    for (const query of queries) await dataOf(store, query);
    // Takes a new snapshot of the three call counts each time it is called, so first keeps its
    // numbers while the spies go on counting.
    const calls = () => spies.map((spy) => spy.mock.calls.length);
    const first = calls();
    // Reading again without a bump must come from the cells, with no further repository calls.
    for (const query of queries) await dataOf(store, query);
    expect(calls()).toEqual(first);

    bump(store);
    for (const query of queries) await dataOf(store, query);
    // One bump costs exactly one more call per method: counts of 1, 1, 1 would have to become 2,
    // 2, 2. More would mean that a query ran twice.
    expect(calls()).toEqual(first.map((n) => n + 1));
    // Compared by identity: a use case rebuilt by the bump would be a different object, even if it
    // behaved the same.
    for (const [i, cell] of useCases.entries()) expect(store.get(cell)).toBe(built[i]);
    expect(store.get(bookingRepositoryProvider)).toBe(repository);
  });

  it('keeps the previous slots on show while they are recomputed', async () => {
    const store = freshStore();
    const before = await dataOf(store, slotsProvider(darinToday));
    bump(store);
    // Read straight after the bump without waiting, to catch the state in between: loading, but
    // still carrying the old slots.
    expect(store.get(slotsProvider(darinToday))).toEqual({ state: 'loading', value: before });
  });

  it('offers the time of a cancelled request again', async () => {
    const store = freshStore();
    // Reduces the slots to the start times that are not free, as text: "17:30:00 GMT..." is cut to
    // its first five characters, "17:30".
    const taken = (slots: readonly { start: Date; isAvailable: boolean }[]) =>
      slots
        .filter((slot) => !slot.isAvailable)
        .map((slot) => slot.start.toTimeString().slice(0, 5));
    expect(taken(await dataOf(store, slotsProvider(darinToday)))).toContain('17:30');
    await store.get(bookingRepositoryProvider).cancel('demo-2', started);
    bump(store);
    // The whole list is compared, not just the absence of 17:30, so a start that stayed blocked by
    // mistake would also fail the test.
    expect(taken(await dataOf(store, slotsProvider(darinToday)))).toEqual([
      '15:30',
      '15:45',
      '16:00',
      '16:15',
      '16:30',
    ]);
  });
});

describe('families', () => {
  it('share one cell between equal requests', () => {
    // Same day, different hour: 16:30 and midnight must lead to the same cell, so only the day of
    // the date counts. Identity matters because a component builds a new request on each render,
    // and a new cell each time would start loading over again.
    const evening = new SlotsRequest('classic-haircut', 'darin', today(16, 30));
    expect(slotsProvider(evening)).toBe(slotsProvider(darinToday));
    expect(slotsProvider(new SlotsRequest('classic-haircut', 'any', today(0)))).not.toBe(
      slotsProvider(darinToday),
    );
    expect(bookingProvider('demo-1')).toBe(bookingProvider('demo-1'));
    expect(myBookingsProvider('upcoming')).toBe(myBookingsProvider('upcoming'));
    expect(myBookingsProvider('upcoming')).not.toBe(myBookingsProvider('past'));
  });
});

describe('the signed-in client’s bookings', () => {
  it('lists what the client books and cancels through the write cells, and nothing once signed out', async () => {
    const store = freshStore();
    store.set(sessionProvider, client);
    expect(await dataOf(store, myBookingsProvider('upcoming'))).toEqual([]);
    const later = await store.set(createBookingActionProvider, bookingAt(today(19)));
    // The earlier visit is booked second, so the order expected below shows sorting by start time
    // and not by order of booking.
    const sooner = await store.set(createBookingActionProvider, bookingAt(today(12)));
    expect(ids(await dataOf(store, myBookingsProvider('upcoming')))).toEqual([sooner.id, later.id]);

    await store.set(cancelBookingActionProvider, { id: later.id, userId: client.id });
    // Two bookings and one cancel, each raising the version by one from 0, with no bump call in
    // this test.
    expect(store.get(bookingsVersionProvider)).toBe(3);
    expect(ids(await dataOf(store, myBookingsProvider('upcoming')))).toEqual([sooner.id]);
    expect(ids(await dataOf(store, myBookingsProvider('cancelled')))).toEqual([later.id]);

    // The bookings are still in the repository; the lists must empty because the session changed.
    store.set(sessionProvider, null);
    for (const tab of ['upcoming', 'past', 'cancelled'] as const) {
      expect(await dataOf(store, myBookingsProvider(tab))).toEqual([]);
    }
  });

  it.each([
    ['the client who booked it', client, true],
    ['the owner', owner, true],
    [
      'another client',
      aUser({ id: 'client-8', phone: '+201001112223', role: 'client', name: null }),
      false,
    ],
    [
      'a user who has not finished setting up',
      aUser({ id: 'client-9', phone: '+201004445556', role: null }),
      false,
    ],
    ['nobody', null, false],
  ])('shows a booking to %s: %s', async (_, user, shown) => {
    // The booking is always made as the client, and only then does the session switch to the user
    // under test. A user who may not see it gets null, the same answer as for a booking that does
    // not exist.
    const store = freshStore();
    store.set(sessionProvider, client);
    const booking = await book(store, today(12));
    store.set(sessionProvider, user);
    expect(await dataOf(store, bookingProvider(booking.id))).toEqual(shown ? booking : null);
  });

  it('answers an unknown id with no booking', async () => {
    // The owner may see every booking, so null here can only mean that the id was not found, not
    // that access was refused.
    const store = freshStore();
    store.set(sessionProvider, owner);
    expect(await dataOf(store, bookingProvider('booking-1'))).toBeNull();
  });

  it('carries the draft’s note through the flow', () => {
    const store = freshStore();
    const draft = new BookingDraft({
      serviceId: 'classic-haircut',
      staffId: 'darin',
      start: today(12),
    });
    store.set(bookingDraftProvider, draft);
    // The draft that withNote returns is written back to the cell, because the flow passes the
    // whole draft along and not the note alone.
    store.set(bookingDraftProvider, draft.withNote('Short'));
    expect(store.get(bookingDraftProvider)?.note).toBe('Short');
  });
});
