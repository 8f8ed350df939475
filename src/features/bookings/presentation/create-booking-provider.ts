import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';

/** Books a visit; the composition root chooses who checks and stores it. */
export const createBookingProvider =
  injectedCell<UseCase<CreateBookingParams, Booking>>('createBookingProvider');
