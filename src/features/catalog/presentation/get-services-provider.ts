/*
 * Wraps the app's catalog repository in the `GetServices` that `clientServicesProvider` calls with
 * its filter.
 */
import { computedCell } from '@/core/state/cells';
import { GetServices } from '@/features/catalog/domain/usecases/get-services';
import { catalogRepositoryProvider } from './catalog-repository-provider';

export const getServicesProvider = computedCell(
  'getServicesProvider',
  (get) => new GetServices(get(catalogRepositoryProvider)),
);
