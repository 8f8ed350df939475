import { type AsyncCell, asyncCell, cellFamily } from '@/core/state/cells';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { catalogVersionProvider } from './catalog-version-provider';
import { getServiceProvider } from './get-service-provider';

const family = cellFamily('serviceProvider', ({ key }: { key: string }) =>
  asyncCell('serviceProvider', (get) => {
    get(catalogVersionProvider);
    return get(getServiceProvider).call(key);
  }),
);

/** The service with this id, hidden or not; null once no service has it. */
export function serviceProvider(id: string): AsyncCell<SalonService | null> {
  return family({ key: id });
}
