import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { CancelBookingParams } from '@/features/bookings/domain/usecases/cancel-booking';

/** Cancels a client's booking; the composition root chooses who checks and stores it. */
export const cancelBookingProvider =
  injectedCell<UseCase<CancelBookingParams, Booking>>('cancelBookingProvider');
