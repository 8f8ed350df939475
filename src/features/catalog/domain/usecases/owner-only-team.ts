/*
 * Wraps a team manager in another with the same interface, passing a call on only when the user's
 * role is owner. A null user is refused like any other role.
 */
import { Failure } from '@/core/error/failure';
import type { AppUser } from '@/features/auth/domain/app-user';
import type {
  DeactivateParams,
  TeamManager,
} from '@/features/catalog/domain/repositories/team-manager';

/** The team's operations run only for a signed-in owner, whatever screen or link reached them. */
export function ownerOnlyTeam(team: TeamManager, user: AppUser | null): TeamManager {
  // The role is read on each call, not once at wrapping. A refusal never invokes `run` and arrives
  // as a rejected promise, so callers handle it like any other failed operation.
  const checked =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      user?.role === 'owner'
        ? run(...args)
        : Promise.reject(new Failure('Only the salon owner can do this.'));
  return {
    members: checked(() => team.members()),
    setServices: checked((staffId: string, serviceIds: readonly string[]) =>
      team.setServices(staffId, serviceIds),
    ),
    deactivation: checked((staffId: string) => team.deactivation(staffId)),
    deactivate: checked((params: DeactivateParams) => team.deactivate(params)),
    reactivate: checked((staffId: string) => team.reactivate(staffId)),
    move: checked((staffId: string, step: -1 | 1) => team.move(staffId, step)),
  };
}
