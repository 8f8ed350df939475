import { createStore } from 'jotai';
import { vi } from 'vitest';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';
import type { AsyncCell } from '@/core/state/cells';
import { type Clock, fixClock } from '@/core/time/clock-provider';
import { testNow } from '@/test/fixtures';

export type TestStore = ReturnType<typeof createStore>;

/**
 * A fresh store on the in-page demo back end, as the demo build starts, with its clock fixed
 * before anything is built: the demo bookings are seeded around `now` (the test's "now" unless the
 * test gives one), never around the day the tests happen to run on.
 */
export function createTestStore(now: Date | Clock = testNow): TestStore {
  const store = createStore();
  fixClock(store, now);
  provideBackend(store, demoBackend);
  return store;
}

/** The data of an async cell once it has settled; its error if it failed. */
export async function dataOf<T>(store: TestStore, cell: AsyncCell<T>): Promise<T> {
  return vi.waitFor(
    () => {
      const value = store.get(cell);
      if (value.state !== 'data') throw value.error ?? new Error('still loading');
      return value.value;
    },
    { interval: 1 },
  );
}
