import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { MoveBookingParams } from '@/features/bookings/domain/usecases/move-booking';

/** The owner's move of any pending or confirmed booking; the composition root chooses who runs it. */
export const moveBookingProvider =
  injectedCell<UseCase<MoveBookingParams, Booking>>('moveBookingProvider');
