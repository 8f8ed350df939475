import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import type { ChangeWeekParams } from '@/features/schedule/domain/usecases/change-week';

/** Changes the week; the composition root chooses who checks and stores it. */
export const changeWeekUseCaseProvider = injectedCell<UseCase<ChangeWeekParams, WeekChange>>(
  'changeWeekUseCaseProvider',
);

/** Only the owner shapes the week. */
export const changeWeekProvider = computedCell(
  'changeWeekProvider',
  (get) => new OwnerOnly(get(changeWeekUseCaseProvider), get(sessionProvider)),
);
