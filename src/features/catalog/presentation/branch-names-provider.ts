import { asyncCell } from '@/core/state/cells';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { getStaffProvider } from './get-staff-provider';

/** The branches the staff work at, each once, in plain character order. */
export const branchNamesProvider = asyncCell('branchNamesProvider', async (get) => {
  const staff = await get(getStaffProvider).call(new StaffFilter());
  return [...new Set(staff.map((member) => member.branch))].sort();
});
