import { createStore } from 'jotai';
import { vi } from 'vitest';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';
import type { AsyncCell } from '@/core/state/cells';

export type TestStore = ReturnType<typeof createStore>;

/** A fresh store on the in-page demo back end, as the demo build starts. */
export function createTestStore(): TestStore {
  const store = createStore();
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
