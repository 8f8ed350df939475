/*
 * Pins down what the in-memory catalog promises: the seeded services and staff in their order, and
 * the rules for saving a service. Every test builds its own repository, so a save in one can't
 * shift the ids or counts another expects. Saves go in through `saveService` and are checked by
 * reading the list back, not by looking inside the repository.
 */
import { describe, expect, it } from 'vitest';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { aService } from '@/test/fixtures';
import { InMemoryCatalogRepository } from './in-memory-catalog-repository';

/**
 * Builds an unsaved service whose rating, review count and included steps are filled in on
 * purpose: a save must drop them, and with zeros here the test could not tell. `overrides` is
 * spread last, so a test can replace any field, the id included.
 */
function aNewService(overrides: Partial<ConstructorParameters<typeof SalonService>[0]> = {}) {
  return aService({
    name: 'Kids Cut',
    category: 'hair',
    price: 100,
    rating: 4.2,
    reviewCount: 9,
    description: 'A calm cut for children',
    nameAr: 'قصّة أطفال',
    included: ['Should not be kept'],
    isActive: false,
    ...overrides,
  });
}

describe('the demo catalog', () => {
  it('lists the six services in catalog order, all visible, with their table values', async () => {
    const services = await new InMemoryCatalogRepository().fetchServices();
    expect(
      services.map((s) => [s.id, s.name, s.category, s.duration, s.price, s.rating, s.reviewCount]),
    ).toEqual([
      ['classic-haircut', 'Classic Haircut', 'hair', 45, 180, 4.8, 138],
      ['beard-sculpt', 'Beard Sculpt', 'beard', 30, 120, 4.7, 84],
      ['hot-towel-shave', 'Hot Towel Shave', 'beard', 40, 150, 4.9, 61],
      ['facial-spa', 'Facial & Spa', 'spa', 60, 350, 4.9, 47],
      ['hair-color', 'Hair Color', 'hair', 90, 450, 4.6, 29],
      ['manicure', 'Classic Manicure', 'nails', 45, 200, 4.8, 73],
    ]);
    // All six must be active, as `fetchServices` does not filter hidden services out.
    expect(services.every((s) => s.isActive)).toBe(true);
    expect(services[2]?.included).toEqual([
      'Hot towel prep',
      'Straight razor shave',
      'Aftershave balm',
    ]);
    expect(services[0]?.description).toBe(
      'Consultation, precision cut, wash and styling. Finished with a neck trim and hot towel.',
    );
  });

  it('lists the four staff members in catalog order with the services they perform', async () => {
    const staff = await new InMemoryCatalogRepository().fetchStaff();
    // `fetchStaff` leaves out inactive members, so four rows also show that these four are active.
    expect(staff.map((m) => [m.id, m.name, m.branch, m.rating, m.serviceIds])).toEqual([
      [
        'darin',
        'Darin Tolle',
        'Downtown',
        4.9,
        ['classic-haircut', 'beard-sculpt', 'hot-towel-shave'],
      ],
      ['lucan', 'Lucan Merrow', 'Maadi', 4.8, ['classic-haircut', 'beard-sculpt', 'hair-color']],
      ['emrys', 'Emrys Vale', 'Maadi', 4.7, ['classic-haircut', 'beard-sculpt', 'hot-towel-shave']],
      ['oren', 'Oren Castell', 'New Cairo', 4.6, ['facial-spa', 'manicure', 'hair-color']],
    ]);
    expect(staff[0]?.specialties).toEqual(['Fades', 'Beard design', 'Classic cuts', 'Kids']);
    expect([staff[1]?.cuts, staff[1]?.onTimePercent, staff[1]?.repeatPercent]).toEqual([
      840, 96, 69,
    ]);
  });
});

describe('saving a service', () => {
  it('numbers new services after the stored ones and starts them without reviews or steps, with the names and descriptions typed', async () => {
    const repository = new InMemoryCatalogRepository();
    const first = await repository.saveService(aNewService());
    const second = await repository.saveService(aNewService({ name: 'Scalp Massage' }));

    // The id is the stored count plus one: six seeded services give `service-7`, and with that one
    // stored the next is `service-8`.
    expect([first.id, second.id]).toEqual(['service-7', 'service-8']);
    // The rating of 4.2, the 9 reviews and the included step are reset, while the typed texts and
    // the hidden state stay. The duration of 30 is not set in `aNewService`, so it comes from the
    // shared fixture.
    expect(first).toMatchObject({
      name: 'Kids Cut',
      category: 'hair',
      duration: 30,
      price: 100,
      isActive: false,
      rating: 0,
      reviewCount: 0,
      description: 'A calm cut for children',
      nameAr: 'قصّة أطفال',
      included: [],
    });
    const ids = (await repository.fetchServices()).map((s) => s.id);
    expect(ids.slice(-2)).toEqual(['service-7', 'service-8']);
  });

  it('replaces an existing service in place; a list fetched earlier keeps the old record', async () => {
    const repository = new InMemoryCatalogRepository();
    const before = await repository.fetchServices();
    // Index 1 is `beard-sculpt`, priced 120 in the seed.
    const beard = before[1] as SalonService;

    await repository.saveService(beard.copyWith({ price: 140 }));

    const after = await repository.fetchServices();
    // Equal id lists show that the save overwrote the same slot and did not append or reorder.
    expect(after.map((s) => s.id)).toEqual(before.map((s) => s.id));
    expect(after[1]?.price).toBe(140);
    // `fetchServices` hands out a copy of the array and `copyWith` makes a new record, so the
    // earlier list still reads 120.
    expect(before[1]?.price).toBe(120);
  });

  it('refuses an unknown id and leaves the catalog as it was', async () => {
    const repository = new InMemoryCatalogRepository();
    // Only an empty id asks for a new service; any other id must already be stored.
    await expect(repository.saveService(aNewService({ id: 'perm' }))).rejects.toThrow(
      'Unknown service perm',
    );
    expect((await repository.fetchServices()).map((s) => s.id)).toHaveLength(6);
  });

  it('takes effect during the call, before its result arrives', async () => {
    const repository = new InMemoryCatalogRepository();
    // Deliberately not awaited: the list is requested while the save's promise is still pending in
    // the test. The new service shows up only because `saveService` changes the array before it
    // returns; an await ahead of that change would leave `manicure` last.
    const saving = repository.saveService(aNewService());
    const listed = repository.fetchServices();
    expect((await listed).at(-1)?.id).toBe('service-7');
    await saving;
  });
});
