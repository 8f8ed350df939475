import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { getStaffMemberProvider } from './get-staff-member-provider';

// Staff never change while the app runs, so the catalog version is not watched.
const family = cellFamily('staffMemberProvider', ({ key }: { key: string }) =>
  asyncCell('staffMemberProvider', (get) => get(getStaffMemberProvider).call(key)),
);

/** The staff member with this id; null when there is none. */
export function staffMemberProvider(id: string): AsyncCell<StaffMember | null> {
  return family({ key: id });
}
