import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { catalogVersionProvider } from './catalog-version-provider';
import { getStaffMemberProvider } from './get-staff-member-provider';

// The owner edits and deactivates members, so every catalog change asks again.
const family = cellFamily('staffMemberProvider', ({ key }: { key: string }) =>
  asyncCell('staffMemberProvider', (get) => {
    get(catalogVersionProvider);
    return get(getStaffMemberProvider).call(key);
  }),
);

/** The staff member with this id; null when there is none. */
export function staffMemberProvider(id: string): AsyncCell<StaffMember | null> {
  return family({ key: id });
}
