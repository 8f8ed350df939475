/*
 * Loads the owner's service list for the chosen category, and loads it again when that category or
 * the catalog version changes.
 */
import { asyncCell } from '@/core/state/cells';
import { ServiceFilter } from '@/features/catalog/domain/usecases/service-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { getServicesProvider } from './get-services-provider';
import { ownerCategoryProvider } from './owner-category-provider';

/** Every service of the chosen category, hidden ones included, for the owner. */
export const ownerServicesProvider = asyncCell('ownerServicesProvider', (get) => {
  // The value itself goes unused: reading it subscribes this cell, so a bump after a save reruns
  // the load.
  get(catalogVersionProvider);
  const getServices = get(getServicesProvider);
  return getServices.call(
    new ServiceFilter({ category: get(ownerCategoryProvider), includeHidden: true }),
  );
});
