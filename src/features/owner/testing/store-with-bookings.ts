import type { createStore } from 'jotai';
import { fixClock } from '@/core/time/clock-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { createTestStore } from '@/test/test-store';

/**
 * A store at `now` whose booking store holds `bookings` (stored with new ids, in the order given)
 * and otherwise only the demo bookings, all cancelled: they count for no figure and no open tab.
 */
export async function storeWithBookings(
  now: Date,
  bookings: readonly Booking[],
): Promise<{ store: ReturnType<typeof createStore>; stored: Booking[] }> {
  const store = createTestStore();
  fixClock(store, now);
  const repository = store.get(bookingRepositoryProvider);
  for (const demo of await repository.allBookings()) await repository.cancel(demo.id, now);
  const stored: Booking[] = [];
  for (const booking of bookings) {
    stored.push(await repository.create(booking.copyWith({ id: '', code: '' })));
  }
  return { store, stored };
}
