import { actionCell, bumpVersion } from '@/core/state/action-cell';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { ServiceStaffSave } from '@/features/catalog/domain/usecases/save-service-staff';
import { catalogVersionProvider } from './catalog-version-provider';
import { saveServiceProvider } from './save-service-provider';
import { saveServiceStaffProvider } from './save-service-staff-provider';

/**
 * Adds, edits, shows or hides a service; both service lists and every open service follow. A save
 * that did not go through leaves them as they are: the switch stays where it was.
 */
export const saveServiceActionProvider = actionCell(
  'saveServiceActionProvider',
  async (get, set, service: SalonService) => {
    const saved = await get(saveServiceProvider).call(service);
    bumpVersion(set, catalogVersionProvider);
    return saved;
  },
);

/** The service form's save: the service and who performs it; staff lists follow too. */
export const saveServiceStaffActionProvider = actionCell(
  'saveServiceStaffActionProvider',
  async (get, set, save: ServiceStaffSave) => {
    const saved = await get(saveServiceStaffProvider).call(save);
    bumpVersion(set, catalogVersionProvider);
    return saved;
  },
);
