import { asyncCell } from '@/core/state/cells';
import { ServiceFilter } from '@/features/catalog/domain/usecases/service-filter';
import { catalogVersionProvider } from './catalog-version-provider';
import { getServicesProvider } from './get-services-provider';

/** Every service, hidden ones too, in catalog order: what a member may be given to perform. */
export const allServicesProvider = asyncCell('allServicesProvider', (get) => {
  get(catalogVersionProvider);
  return get(getServicesProvider).call(new ServiceFilter({ includeHidden: true }));
});
