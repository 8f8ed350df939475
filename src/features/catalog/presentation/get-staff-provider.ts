/*
 * Wraps the app's catalog repository in a `GetStaff`, so callers need not know the repository.
 */
import { computedCell } from '@/core/state/cells';
import { GetStaff } from '@/features/catalog/domain/usecases/get-staff';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const getStaffProvider = computedCell(
  'getStaffProvider',
  (get) => new GetStaff(get(catalogRepositoryProvider)),
);
