import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';

/** Accepts or declines a request; the composition root chooses who checks and stores it. */
export const decideBookingUseCaseProvider = injectedCell<UseCase<DecideParams, Booking>>(
  'decideBookingUseCaseProvider',
);

/** Only the owner answers requests. */
export const decideBookingProvider = computedCell(
  'decideBookingProvider',
  (get) => new OwnerOnly(get(decideBookingUseCaseProvider), get(sessionProvider)),
);
