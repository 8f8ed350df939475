/*
 * Wraps the app's catalog repository in a `GetStaffMember`, so callers need not know the
 * repository.
 */
import { computedCell } from '@/core/state/cells';
import { GetStaffMember } from '@/features/catalog/domain/usecases/get-staff-member';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const getStaffMemberProvider = computedCell(
  'getStaffMemberProvider',
  (get) => new GetStaffMember(get(catalogRepositoryProvider)),
);
