/*
 * Hands the deactivation to the team manager, then bumps the catalog and bookings versions so that
 * cells reading either one load again.
 */
import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { bookingsVersionProvider } from '@/features/bookings/presentation/bookings-version-provider';
import type { DeactivateParams } from '@/features/catalog/domain/repositories/team-manager';
import { catalogVersionProvider } from './catalog-version-provider';
import { teamManagerProvider } from './team-manager-provider';

/** Deactivates a member, keeping or cancelling their visits; barber lists and bookings follow. */
export const deactivateMemberActionProvider = actionCell(
  'deactivateMemberActionProvider',
  async (get, set, params: DeactivateParams) => {
    const done = await get(teamManagerProvider).deactivate(params);
    // A rejected call throws at the await above, so neither version moves after a failure.
    bumpVersion(set, catalogVersionProvider);
    bumpVersion(set, bookingsVersionProvider);
    return done;
  },
);
