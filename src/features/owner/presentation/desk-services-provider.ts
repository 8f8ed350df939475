import { asyncCell } from '@/core/state/cells';
import { ServiceFilter } from '@/features/catalog/domain/usecases/service-filter';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { getServicesProvider } from '@/features/catalog/presentation/get-services-provider';

/** The services a booking can be made for, in catalog order. */
export const deskServicesProvider = asyncCell('deskServicesProvider', (get) => {
  get(catalogVersionProvider);
  return get(getServicesProvider).call(new ServiceFilter());
});
