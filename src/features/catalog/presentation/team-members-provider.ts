import { asyncCell, computedCell } from '@/core/state/cells';
import { catalogVersionProvider } from './catalog-version-provider';
import { teamManagerProvider } from './team-manager-provider';

/** One fetch of the team per catalog change, shared by the cells that show it. */
export const teamMembersQueryProvider = computedCell('teamMembersQueryProvider', (get) => {
  get(catalogVersionProvider);
  return get(teamManagerProvider).members();
});

/** The whole team, deactivated members too, in the order clients see; after every change. */
export const teamMembersProvider = asyncCell('teamMembersProvider', (get) =>
  get(teamMembersQueryProvider),
);
