import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { valueOr } from '@/core/state/cells';
import {
  localizedBranch,
  localizedDescription,
  localizedIncluded,
  localizedName,
  localizedSpecialties,
  localizedTitle,
} from '@/features/catalog/domain/entities/localized';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { serviceProvider } from './service-provider';

/** The catalogue's data texts in the language on screen, English where no Arabic was written. */
export function useCatalogText() {
  const locale = useShownLocale();
  return useMemo(
    () => ({
      name: (service: SalonService) => localizedName(service, locale),
      description: (service: SalonService) => localizedDescription(service, locale),
      included: (service: SalonService) => localizedIncluded(service, locale),
      title: (member: StaffMember) => localizedTitle(member, locale),
      specialties: (member: StaffMember) => localizedSpecialties(member, locale),
      branch: (branch: string) => localizedBranch(branch, locale),
    }),
    [locale],
  );
}

/**
 * The name of a booked service in the language on screen. A booking copies the English name when it
 * is made; the Arabic comes from the catalogue by `serviceId`, and the copied name stands in while
 * the catalogue loads, once the service is gone, or when it has no Arabic.
 */
export function useServiceName(booking: {
  readonly serviceId: string;
  readonly serviceName: string;
}): string {
  const locale = useShownLocale();
  const service = valueOr(useAtomValue(serviceProvider(booking.serviceId)), null);
  if (locale !== 'ar' || service === null || service.name !== booking.serviceName) {
    return booking.serviceName;
  }
  return localizedName(service, locale);
}
