import { asyncCell } from '@/core/state/cells';
import { ServiceFilter } from '@/features/catalog/domain/usecases/service-filter';
import { catalogVersionProvider } from '@/features/catalog/presentation/catalog-version-provider';
import { getServicesProvider } from '@/features/catalog/presentation/get-services-provider';

/** Every service, hidden ones too: the calendar names each visit's service from it. */
export const calendarServicesProvider = asyncCell('calendarServicesProvider', (get) => {
  get(catalogVersionProvider);
  return get(getServicesProvider).call(new ServiceFilter({ includeHidden: true }));
});
