import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { TeamManager } from '@/features/catalog/domain/repositories/team-manager';
import { ownerOnlyTeam } from '@/features/catalog/domain/usecases/owner-only-team';

/** The owner's team operations; the composition root chooses who checks and stores them. */
export const teamManagerUseCaseProvider = injectedCell<TeamManager>('teamManagerUseCaseProvider');

/** Only the owner manages the team. */
export const teamManagerProvider = computedCell('teamManagerProvider', (get) =>
  ownerOnlyTeam(get(teamManagerUseCaseProvider), get(sessionProvider)),
);
