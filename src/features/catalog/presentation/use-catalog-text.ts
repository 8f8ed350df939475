/*
 * Binds the catalogue's localizing functions to the language on screen, so that components pass
 * only the service, member or branch and never a locale.
 */
import { useMemo } from 'react';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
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

/** The catalogue's data texts in the language on screen, English where no Arabic was written. */
export function useCatalogText() {
  const locale = useShownLocale();
  // Memoized so that the same object comes back on each render until the language changes, which
  // keeps it usable as a hook dependency.
  return useMemo(
    () => ({
      name: (service: SalonService) => localizedName(service, locale),
      description: (service: SalonService) => localizedDescription(service, locale),
      included: (service: SalonService) => localizedIncluded(service, locale),
      title: (member: StaffMember) => localizedTitle(member, locale),
      specialties: (member: StaffMember) => localizedSpecialties(member, locale),
      // Takes the bare name, not an entity: a branch is known by its name alone.
      branch: (branch: string) => localizedBranch(branch, locale),
    }),
    [locale],
  );
}
