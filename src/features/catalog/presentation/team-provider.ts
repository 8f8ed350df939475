import { asyncCell } from '@/core/state/cells';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { getStaffProvider } from './get-staff-provider';
import { teamBranchProvider } from './team-branch-provider';

/** The staff of the chosen branch (all branches when none), best rated first. */
export const teamProvider = asyncCell('teamProvider', (get) => {
  get(catalogVersionProvider);
  const getStaff = get(getStaffProvider);
  return getStaff.call(new StaffFilter({ branch: get(teamBranchProvider) }));
});
