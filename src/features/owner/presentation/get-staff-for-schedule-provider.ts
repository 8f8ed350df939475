import { asyncCell } from '@/core/state/cells';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { getStaffProvider } from '@/features/catalog/presentation/get-staff-provider';

/**
 * The active members, in team order, for the schedule's pills: a deactivated member is not
 * offered, and one the owner deactivates goes at once.
 */
export const getStaffForScheduleProvider = asyncCell('getStaffForScheduleProvider', (get) => {
  get(catalogVersionProvider);
  return get(getStaffProvider).call(new StaffFilter());
});
