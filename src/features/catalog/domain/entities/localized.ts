/*
 * Chooses which language's text of a service, staff member or branch to show for a locale. The
 * record texts share one rule in `pick`, while branches are looked up by name.
 */
import type { Locale } from '@/core/i18n/locale';
import { branchNameAr } from './branches';
import type { SalonService } from './salon-service';
import type { StaffMember } from './staff-member';

/** The Arabic form where the language is Arabic and one was written; the English otherwise. */
function pick<T>(locale: Locale, english: T, arabic: T | undefined): T {
  // Only undefined counts as not written; an empty Arabic text or list is shown as it is.
  return locale === 'ar' && arabic !== undefined ? arabic : english;
}

export function localizedName(service: SalonService, locale: Locale): string {
  return pick(locale, service.name, service.nameAr);
}

export function localizedDescription(service: SalonService, locale: Locale): string {
  return pick(locale, service.description, service.descriptionAr);
}

/**
 * Swaps the list as a whole; the two languages are never mixed item by item.
 */
export function localizedIncluded(service: SalonService, locale: Locale): readonly string[] {
  return pick(locale, service.included, service.includedAr);
}

export function localizedTitle(member: StaffMember, locale: Locale): string {
  return pick(locale, member.title, member.titleAr);
}

export function localizedSpecialties(member: StaffMember, locale: Locale): readonly string[] {
  return pick(locale, member.specialties, member.specialtiesAr);
}

export function localizedBranch(branch: string, locale: Locale): string {
  return locale === 'ar' ? branchNameAr(branch) : branch;
}
