/*
 * Turns a wire staff record into the entity, a null Arabic title or specialties list becoming
 * undefined.
 */
import type { StaffWire } from '@/api/catalog-schemas';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';

export function staffMemberFromWire(wire: StaffWire): StaffMember {
  return new StaffMember({
    ...wire,
    titleAr: wire.titleAr ?? undefined,
    specialtiesAr: wire.specialtiesAr ?? undefined,
  });
}
