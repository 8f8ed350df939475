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
 * The fields the server stores; an empty id asks for a new service. Arabic fields go only where there
 * are some: the server keeps its own Arabic for an English text that did not change.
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
    ...(service.nameAr === undefined ? {} : { nameAr: service.nameAr }),
    ...(service.descriptionAr === undefined ? {} : { descriptionAr: service.descriptionAr }),
    ...(service.includedAr === undefined ? {} : { includedAr: [...service.includedAr] }),
  };
}
