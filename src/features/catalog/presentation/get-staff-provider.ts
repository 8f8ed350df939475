import { computedCell } from '../../../core/state/cells';
import { GetStaff } from '../domain/usecases/get-staff';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const getStaffProvider = computedCell(
  'getStaffProvider',
  (get) => new GetStaff(get(catalogRepositoryProvider)),
);
