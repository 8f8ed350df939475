import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { RescheduleParams } from '@/features/bookings/domain/usecases/reschedule-booking';

/** Moves a client's booking to another time; the composition root chooses who checks and stores it. */
export const rescheduleBookingProvider = injectedCell<UseCase<RescheduleParams, Booking>>(
  'rescheduleBookingProvider',
);
