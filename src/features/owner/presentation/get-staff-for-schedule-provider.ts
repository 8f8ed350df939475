import { asyncCell } from '@/core/state/cells';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { getStaffProvider } from '@/features/catalog/presentation/get-staff-provider';

/** Every staff member, best rated first, for the schedule's pills. */
export const getStaffForScheduleProvider = asyncCell('getStaffForScheduleProvider', (get) =>
  get(getStaffProvider).call(new StaffFilter()),
);
