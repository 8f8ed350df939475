/*
 * Fetches the services a client can see, without hidden ones, and fetches again whenever the
 * chosen category or the catalog version changes.
 */
import { asyncCell } from '@/core/state/cells';
import { ServiceFilter } from '@/features/catalog/domain/usecases/service-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { clientCategoryProvider } from './client-category-provider';
import { getServicesProvider } from './get-services-provider';

/** The services a client may book, in the chosen category. */
export const clientServicesProvider = asyncCell('clientServicesProvider', (get) => {
  // The number itself is unused; reading it is what makes a version bump rerun this load.
  get(catalogVersionProvider);
  const getServices = get(getServicesProvider);
  return getServices.call(
    new ServiceFilter({ category: get(clientCategoryProvider), includeHidden: false }),
  );
});
