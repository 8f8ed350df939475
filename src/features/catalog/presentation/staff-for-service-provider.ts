import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { StaffFilter } from '@/features/catalog/domain/usecases/staff-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { getStaffProvider } from './get-staff-provider';

const family = cellFamily('staffForServiceProvider', ({ key }: { key: string }) =>
  asyncCell('staffForServiceProvider', (get) => {
    // Who performs a service changes with the owner's service form.
    get(catalogVersionProvider);
    return get(getStaffProvider).call(new StaffFilter({ serviceId: key }));
  }),
);

/** The members who perform the service, best rated first. */
export function staffForServiceProvider(serviceId: string): AsyncCell<StaffMember[]> {
  return family({ key: serviceId });
}
