import { atom } from 'jotai';
import { computedCell } from '@/core/state/cells';
import { clockProvider } from '@/core/time/clock-provider';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';

// Per store; a cell without inputs is computed once and kept.
const built = atom(() => ({ repository: null as BookingRepository | null }));
built.debugLabel = 'bookingRepositoryProvider/built';

/**
 * The one booking store, seeded around the clock's time when first needed. The clock is read only
 * then: the store is never rebuilt, whatever happens to the clock later.
 */
export const bookingRepositoryProvider = computedCell<BookingRepository>(
  'bookingRepositoryProvider',
  (get) => {
    const memory = get(built);
    if (memory.repository === null) {
      memory.repository = InMemoryBookingRepository.demo(get(clockProvider)());
    }
    return memory.repository;
  },
);
