import { createStore } from 'jotai';
import { provideBackend } from '@/app/backend';
import { demoBackend } from '@/app/demo-backend';

export type TestStore = ReturnType<typeof createStore>;

/** A fresh store on the in-page demo back end, as the demo build starts. */
export function createTestStore(): TestStore {
  const store = createStore();
  provideBackend(store, demoBackend);
  return store;
}
