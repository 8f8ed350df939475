/*
 * Stores a member's services through the team manager, then makes the cells that read the catalog
 * version reload.
 */
import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { catalogVersionProvider } from './catalog-version-provider';
import { teamManagerProvider } from './team-manager-provider';

/** Saves every service the member performs at once; barber lists follow. */
export const setMemberServicesActionProvider = actionCell(
  'setMemberServicesActionProvider',
  async (get, set, { staffId, serviceIds }: { staffId: string; serviceIds: readonly string[] }) => {
    const member = await get(teamManagerProvider).setServices(staffId, serviceIds);
    // Runs after the save has resolved; a save that throws skips it and reloads nothing.
    bumpVersion(set, catalogVersionProvider);
    return member;
  },
);
