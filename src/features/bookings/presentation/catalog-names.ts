import { useAtomValue } from 'jotai';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { valueOr } from '@/core/state/cells';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';
import { localizedName } from '@/features/catalog/domain/entities/localized';
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';

/**
 * The name of a booked service in the language on screen. A booking copies the English name when it
 * is made; the Arabic comes from the catalogue by `serviceId`, and the copied name stands in while
 * the catalogue loads, once the service is gone or renamed, or when it has no Arabic.
 */
export function useBookedServiceName(booking: {
  readonly serviceId: string;
  readonly serviceName: string;
}): string {
  const locale = useShownLocale();
  const service = valueOr(useAtomValue(serviceProvider(booking.serviceId)), null);
  if (locale === 'en' || service === null || service.name !== booking.serviceName) {
    return booking.serviceName;
  }
  return localizedName(service, locale);
}

/**
 * The branch's street address, or its name for a preview, which has no address yet. A booking
 * stores the English address: a listed branch's own address is shown in the language on screen.
 */
export function useBookedPlace(booking: {
  readonly branch: string;
  readonly address: string;
}): string {
  const locale = useShownLocale();
  const catalogText = useCatalogText();
  if (booking.address === '') return catalogText.branch(booking.branch);
  const arabic = locale === 'ar' && booking.address === branchAddressOf(booking.branch);
  return arabic ? branchAddressOf(booking.branch, true) : booking.address;
}
