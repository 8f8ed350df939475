import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { catalogVersionProvider } from './catalog-version-provider';
import { teamManagerProvider } from './team-manager-provider';

/** Moves a member one place in the team's order, the order clients see. */
export const moveMemberActionProvider = actionCell(
  'moveMemberActionProvider',
  async (get, set, { staffId, step }: { staffId: string; step: -1 | 1 }) => {
    const team = await get(teamManagerProvider).move(staffId, step);
    bumpVersion(set, catalogVersionProvider);
    return team;
  },
);
