import { asyncCell } from '@/core/state/cells';
import { teamBranchProvider } from './team-branch-provider';
import { teamMembersQueryProvider } from './team-members-provider';

/** The owner's team at the chosen branch (all branches when none), in team order. */
export const teamProvider = asyncCell('teamProvider', async (get) => {
  const branch = get(teamBranchProvider);
  const team = await get(teamMembersQueryProvider);
  return team.filter((member) => branch === null || member.branch === branch);
});
