import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { ServiceStaffSave } from '@/features/catalog/domain/usecases/save-service-staff';

/** Saves a service with who performs it; the composition root chooses who checks and stores it. */
export const saveServiceStaffUseCaseProvider = injectedCell<
  UseCase<ServiceStaffSave, SalonService>
>('saveServiceStaffUseCaseProvider');

/** Only the owner says who performs a service. */
export const saveServiceStaffProvider = computedCell(
  'saveServiceStaffProvider',
  (get) => new OwnerOnly(get(saveServiceStaffUseCaseProvider), get(sessionProvider)),
);
