import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';

/** Adds or changes a service; the composition root chooses who checks and stores it. */
export const saveServiceUseCaseProvider = injectedCell<UseCase<SalonService, SalonService>>(
  'saveServiceUseCaseProvider',
);

/** Only the owner adds, edits or hides services. */
export const saveServiceProvider = computedCell(
  'saveServiceProvider',
  (get) => new OwnerOnly(get(saveServiceUseCaseProvider), get(sessionProvider)),
);
