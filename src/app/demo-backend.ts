import { atom } from 'jotai';
import { clockProvider } from '@/core/time/clock-provider';
import { DemoAuthRepository } from '@/features/auth/data/demo-auth-repository';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
import { CreateBooking } from '@/features/bookings/domain/usecases/create-booking';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { getAvailableSlotsProvider } from '@/features/bookings/presentation/get-available-slots-provider';
import { DEMO_STAFF } from '@/features/catalog/data/demo-catalog';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { SaveService } from '@/features/catalog/domain/usecases/save-service';
import { SaveServiceStaff } from '@/features/catalog/domain/usecases/save-service-staff';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';
import { InMemoryScheduleRepository } from '@/features/schedule/data/in-memory-schedule-repository';
import { ChangeWeek } from '@/features/schedule/domain/usecases/change-week';
import { scheduleRepositoryProvider } from '@/features/schedule/presentation/schedule-repository-provider';
import type { Backend } from './backend';

const defaultSignInCode = '580297';

/** The demo sign-in code from the build setting; a value that is not six digits could never be typed. */
function demoSignInCode(setting: unknown): string {
  if (setting === undefined || setting === '') return defaultSignInCode;
  if (typeof setting === 'string' && /^\d{6}$/.test(setting)) return setting;
  console.error('VITE_DEMO_SIGN_IN_CODE must be six digits; the default code is used instead.');
  return defaultSignInCode;
}

// Per store; a cell without inputs is computed once and kept.
const builtBookings = atom(() => ({ repository: null as BookingRepository | null }));
builtBookings.debugLabel = 'demoBackend/bookings';

/**
 * The in-page demo: every back end lives in memory in the page, seeded when first needed; a reload
 * is a restart.
 */
export const demoBackend: Backend = {
  authRepository: () =>
    new DemoAuthRepository(demoSignInCode(import.meta.env.VITE_DEMO_SIGN_IN_CODE)),
  catalogRepository: () => new InMemoryCatalogRepository(),
  scheduleRepository: () => InMemoryScheduleRepository.seeded(DEMO_STAFF),
  changeWeek: (get) =>
    new ChangeWeek(
      get(catalogRepositoryProvider),
      get(scheduleRepositoryProvider),
      get(bookingRepositoryProvider),
      get(clockProvider),
    ),
  // Seeded around the clock's time when first needed. The clock is read only then: the store is
  // never rebuilt, whatever happens to the clock later.
  bookingRepository: (get) => {
    const memory = get(builtBookings);
    if (memory.repository === null) {
      memory.repository = InMemoryBookingRepository.demo(get(clockProvider)());
    }
    return memory.repository;
  },
  getAvailableSlots: (get) =>
    new GetAvailableSlots(
      get(catalogRepositoryProvider),
      get(bookingRepositoryProvider),
      get(scheduleRepositoryProvider),
      get(clockProvider),
    ),
  createBooking: (get) =>
    new CreateBooking(
      get(catalogRepositoryProvider),
      get(bookingRepositoryProvider),
      get(getAvailableSlotsProvider),
      get(clockProvider),
    ),
  cancelBooking: (get) => new CancelBooking(get(bookingRepositoryProvider), get(clockProvider)),
  decideBooking: (get) => new DecideBooking(get(bookingRepositoryProvider), get(clockProvider)),
  saveService: (get) => new SaveService(get(catalogRepositoryProvider)),
  saveServiceStaff: (get) => new SaveServiceStaff(get(catalogRepositoryProvider)),
};
