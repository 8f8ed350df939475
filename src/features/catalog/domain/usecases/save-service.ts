import { Failure } from '@/core/error/failure';
import { acceptableName } from '@/core/text/name-rule';
import type { UseCase } from '@/core/usecase/use-case';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';

const maxPrice = 100_000;
const minMinutes = 5;
const maxMinutes = 480;

const blankEdges = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

/** An Arabic text as kept: without blanks at either end, and none at all when nothing is left. */
function blankToNull(text: string | undefined): string | null {
  const kept = text?.replace(blankEdges, '') ?? '';
  return kept === '' ? null : kept;
}

/** Checks a service from the owner's form and stores it; an empty id adds a new one. */
export class SaveService implements UseCase<SalonService, SalonService> {
  constructor(private readonly repository: CatalogRepository) {}

  async call(service: SalonService): Promise<SalonService> {
    const name = acceptableName(service.name);
    if (name === null) throw new Failure('Enter the service name.');
    const nameAr = blankToNull(service.nameAr);
    const acceptableNameAr = nameAr === null ? null : acceptableName(nameAr);
    if (nameAr !== null && acceptableNameAr === null) {
      throw new Failure('Enter the Arabic name, or leave it empty.');
    }
    // Written so that a price that is no number at all fails too.
    if (!(Number.isInteger(service.price) && service.price > 0 && service.price <= maxPrice)) {
      throw new Failure('Enter a price above 0.');
    }
    const minutes = Math.trunc(service.duration);
    if (!(minutes >= minMinutes && minutes <= maxMinutes && minutes % 5 === 0)) {
      throw new Failure('Duration must be 5 to 480 minutes, in steps of 5.');
    }
    return this.repository.saveService(
      service.copyWith({
        name,
        nameAr: acceptableNameAr,
        description: service.description.trim(),
        descriptionAr: blankToNull(service.descriptionAr),
      }),
    );
  }
}
