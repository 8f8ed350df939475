import type { createStore } from 'jotai';
import { computedCell, writableCell } from '@/core/state/cells';

export type Clock = () => Date;

type Store = ReturnType<typeof createStore>;

const systemClock: Clock = () => new Date();

const clockSource = writableCell<{ readonly clock: Clock }>('clockSource', { clock: systemClock });

/** The one source of "now" for the app. */
export const clockProvider = computedCell('clockProvider', (get) => get(clockSource).clock);

/** Fixes "now" in a store; the one override the app supports, used by tests. */
export function fixClock(store: Store, now: Date | Clock): void {
  const clock = typeof now === 'function' ? now : () => new Date(now.getTime());
  store.set(clockSource, { clock });
}
