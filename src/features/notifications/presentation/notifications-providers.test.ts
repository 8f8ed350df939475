/*
 * Tests the notification list and the unread dot as cells in a real store, with the clock stopped
 * and the session set by hand. Most tests start from clientStore and let the list settle before
 * reading the dot, because the dot is computed from whatever the list cell holds at that moment.
 */
import type { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fixClock } from '@/core/time/clock-provider';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import { aBooking, aUser } from '@/test/fixtures';
import { createTestStore, dataOf } from '@/test/test-store';
import { hasUnreadNotificationsProvider } from './has-unread-notifications-provider';
import { notificationsProvider } from './notifications-provider';
import { notificationsSeenProvider } from './notifications-seen-provider';

type Store = ReturnType<typeof createStore>;

const now = new Date(2026, 11, 15, 10, 5);
const client = aUser({ id: 'client-1', phone: '+201001234567', name: 'Nour', role: 'client' });

/**
 * Waits for the list to finish loading and gives its data.
 */
const settledList = (store: Store) => dataOf(store, notificationsProvider);

/** A store whose booking store holds the client's booking made at `createdAt`, signed in. */
async function clientStore(createdAt: Date): Promise<Store> {
  // The clock is stopped before any cell is read, so the use case never sees the real time. The
  // visit on 28 December is far beyond the reminder's day, which leaves the received notice as the
  // only one.
  const store = createTestStore();
  fixClock(store, now);
  store.set(sessionProvider, client);
  // The in-memory store numbers what it is given; this visit does not collide with the demo seed.
  await store
    .get(bookingRepositoryProvider)
    .create(aBooking({ id: '', code: '', start: new Date(2026, 11, 28, 12), createdAt }));
  return store;
}

describe('the notification list cell', () => {
  it('is empty when nobody is signed in', async () => {
    const store = createTestStore();
    fixClock(store, now);
    expect(await settledList(store)).toEqual([]);
    expect(store.get(hasUnreadNotificationsProvider)).toBe(false);
  });

  it("lists the signed-in client's notices, and none for the demo clients", async () => {
    const store = await clientStore(new Date(2026, 11, 15, 9));
    expect((await settledList(store)).map((n) => n.kind)).toEqual(['booked']);
  });

  it('empties when the client signs out', async () => {
    const store = await clientStore(new Date(2026, 11, 15, 9));
    await settledList(store);
    // No version is raised here: the change of session alone must reload the list.
    store.set(sessionProvider, null);
    expect(await settledList(store)).toEqual([]);
  });
});

describe('the unread dot', () => {
  it('lights for any notification before the list was ever opened', async () => {
    // Two weeks old, yet it counts, because with no last look recorded any notice is unread.
    const store = await clientStore(new Date(2026, 11, 1, 9));
    // Until the first load is done the dot sees an empty list and would be off.
    await settledList(store);
    expect(store.get(hasUnreadNotificationsProvider)).toBe(true);
  });

  // The last look is at 10:00. A notice of exactly 10:00 counts as seen, and one of 10:01 lights
  // the dot.
  it.each([
    ['before the last look', new Date(2026, 11, 15, 9), false],
    ['at the last look', new Date(2026, 11, 15, 10), false],
    ['after the last look', new Date(2026, 11, 15, 10, 1), true],
  ])('for a notification %s is %s', async (_, createdAt, lit) => {
    const store = await clientStore(createdAt);
    store.set(notificationsSeenProvider, new Date(2026, 11, 15, 10));
    await settledList(store);
    expect(store.get(hasUnreadNotificationsProvider)).toBe(lit);
  });

  it('keeps the previous list while the list reloads after a booking change', async () => {
    const store = await clientStore(new Date(2026, 11, 15, 9));
    // The subscription keeps the cell mounted, so the change below sets off the reload at once.
    const stop = store.sub(hasUnreadNotificationsProvider, () => {});
    await settledList(store);

    store.set(bookingsVersionProvider, 1);

    // Nothing is awaited after the version changes, so the reload is caught still under way; the
    // dot must stay lit from the previous list and not flicker off.
    expect(store.get(notificationsProvider).state).toBe('loading');
    expect(store.get(hasUnreadNotificationsProvider)).toBe(true);
    stop();
  });
});
