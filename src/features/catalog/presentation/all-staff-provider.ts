import { asyncCell } from '@/core/state/cells';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { getStaffProvider } from './get-staff-provider';

/** The whole team, best rated first; fetched again after every catalog change. */
export const allStaffProvider = asyncCell('allStaffProvider', (get) => {
  get(catalogVersionProvider);
  return get(getStaffProvider).call(new StaffFilter());
});
