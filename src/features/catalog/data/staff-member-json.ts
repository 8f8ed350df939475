/*
 * Builds a staff member from untyped JSON, reading each field by name through one `JsonFields`
 * reader.
 */
import { JsonFields } from '@/core/http/json-fields';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';

export function staffMemberFromJson(json: unknown): StaffMember {
  const fields = JsonFields.of(json, 'staff member');
  // The Arabic fields turn null into undefined because `localized.ts` tests for undefined alone: a
  // null title would count as written and replace the English one.
  return new StaffMember({
    id: fields.text('id'),
    name: fields.text('name'),
    title: fields.text('title'),
    branch: fields.text('branch'),
    rating: fields.number('rating'),
    reviewCount: fields.integer('reviewCount'),
    yearsExperience: fields.integer('yearsExperience'),
    serviceIds: fields.texts('serviceIds'),
    specialties: fields.texts('specialties'),
    cuts: fields.integer('cuts'),
    onTimePercent: fields.integer('onTimePercent'),
    repeatPercent: fields.integer('repeatPercent'),
    titleAr: fields.textOrNull('titleAr') ?? undefined,
    specialtiesAr: fields.textsOrNull('specialtiesAr') ?? undefined,
  });
}
