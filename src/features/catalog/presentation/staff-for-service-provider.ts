import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { getStaffProvider } from './get-staff-provider';

const family = cellFamily('staffForServiceProvider', ({ key }: { key: string }) =>
  asyncCell('staffForServiceProvider', (get) =>
    get(getStaffProvider).call(new StaffFilter({ serviceId: key })),
  ),
);

/** The members who perform the service, best rated first. */
export function staffForServiceProvider(serviceId: string): AsyncCell<StaffMember[]> {
  return family({ key: serviceId });
}
