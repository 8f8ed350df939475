import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { teamMembersQueryProvider } from './team-members-provider';

const family = cellFamily('teamMemberProvider', ({ key }: { key: string }) =>
  asyncCell(
    'teamMemberProvider',
    async (get) =>
      (await get(teamMembersQueryProvider)).find((member) => member.id === key) ?? null,
  ),
);

/** The owner's view of a member, deactivated or not; null when the team has nobody by that id. */
export function teamMemberProvider(id: string): AsyncCell<StaffMember | null> {
  return family({ key: id });
}
