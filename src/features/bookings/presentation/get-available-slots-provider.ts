import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';

/** The free start times of a day; the composition root chooses who computes them. */
export const getAvailableSlotsProvider = injectedCell<UseCase<SlotsRequest, Slot[]>>(
  'getAvailableSlotsProvider',
);
