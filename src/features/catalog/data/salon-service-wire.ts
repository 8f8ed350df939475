import type { ServiceWire } from '@/api/catalog-schemas';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';

/**
 * A service as the server sends it, `duration` in whole minutes. The Arabic fields may be left out
 * (a service the owner added): the English then shows in both languages.
 */
export function salonServiceFromWire(wire: ServiceWire): SalonService {
  return new SalonService({
    ...wire,
    nameAr: wire.nameAr ?? undefined,
    descriptionAr: wire.descriptionAr ?? undefined,
    includedAr: wire.includedAr ?? undefined,
  });
}

/**
 * The fields the server stores; an empty id asks for a new service. The names and descriptions go in
 * both languages, null where there is no Arabic (the owner's form shows both); the Arabic of what's
 * included goes only where there is some, so the server keeps its own.
 */
export function salonServiceToWire(service: SalonService): ServiceWire {
  return {
    id: service.id,
    name: service.name,
    category: service.category,
    duration: Math.trunc(service.duration),
    price: service.price,
    rating: service.rating,
    reviewCount: service.reviewCount,
    description: service.description,
    included: [...service.included],
    isActive: service.isActive,
    nameAr: service.nameAr ?? null,
    descriptionAr: service.descriptionAr ?? null,
    ...(service.includedAr === undefined ? {} : { includedAr: [...service.includedAr] }),
  };
}
