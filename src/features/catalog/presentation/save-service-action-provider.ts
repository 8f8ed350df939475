import { actionCell, writeThenBump } from '@/core/state/action-cell';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { catalogVersionProvider } from './catalog-version-provider';
import { saveServiceProvider } from './save-service-provider';

/** Adds, edits, shows or hides a service; both service lists and every open service follow. */
export const saveServiceActionProvider = actionCell(
  'saveServiceActionProvider',
  (get, set, service: SalonService) =>
    writeThenBump(set, catalogVersionProvider, () => get(saveServiceProvider).call(service)),
);
