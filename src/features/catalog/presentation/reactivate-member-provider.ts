/*
 * Reactivates a member, then bumps the catalog version so that cells reading it load again.
 */
import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { catalogVersionProvider } from './catalog-version-provider';
import { teamManagerProvider } from './team-manager-provider';

/** Offers a deactivated member to clients again. */
export const reactivateMemberActionProvider = actionCell(
  'reactivateMemberActionProvider',
  async (get, set, staffId: string) => {
    // A rejection ends the action here, leaving the version as it was.
    await get(teamManagerProvider).reactivate(staffId);
    bumpVersion(set, catalogVersionProvider);
  },
);
