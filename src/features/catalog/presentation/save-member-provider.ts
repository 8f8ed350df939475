import { actionCell, bumpVersion } from '@/core/state/action-cell';
import { computedCell } from '@/core/state/cells';
import { injectedCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import { OwnerOnly } from '@/features/auth/domain/owner-only';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { MemberForm } from '@/features/catalog/domain/usecases/manage-team';
import { catalogVersionProvider } from './catalog-version-provider';

/** Adds or edits a member; the composition root chooses who checks and stores them. */
export const saveMemberUseCaseProvider = injectedCell<UseCase<MemberForm, StaffMember>>(
  'saveMemberUseCaseProvider',
);

/** Only the owner adds or edits members. */
export const saveMemberProvider = computedCell(
  'saveMemberProvider',
  (get) => new OwnerOnly(get(saveMemberUseCaseProvider), get(sessionProvider)),
);

/** The member form's save; the team and every barber list follow. */
export const saveMemberActionProvider = actionCell(
  'saveMemberActionProvider',
  async (get, set, form: MemberForm) => {
    const saved = await get(saveMemberProvider).call(form);
    bumpVersion(set, catalogVersionProvider);
    return saved;
  },
);
