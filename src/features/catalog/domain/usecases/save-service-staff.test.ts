/*
 * Checks that saving a service together with its performers updates both, and that booking sees
 * the result at once. Each case calls setUp, which gives the save, the slot search and the
 * performers lookup one shared catalog; with separate catalogs a save would stay unseen by the
 * others. The cases cover a list of members, a null list and an id that is not on the team.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { demoSchedule } from '@/test/demo-schedule';
import { SaveServiceStaff } from './save-service-staff';

/**
 * Months count from 0, so this is 19 December 2026 at 9:00, and the slots asked for below are on
 * the 20th.
 */
const now = new Date(2026, 11, 19, 9);
const kidsCut = new SalonService({
  id: '',
  name: 'Kids Cut',
  category: 'hair',
  duration: 30,
  price: 150,
  rating: 0,
  reviewCount: 0,
  description: '',
  included: [],
  isActive: true,
});

function setUp() {
  const catalog = new InMemoryCatalogRepository();
  const slots = new GetAvailableSlots(
    catalog,
    InMemoryBookingRepository.demo(now),
    demoSchedule(),
    () => now,
  );
  // Reads the link from the members' side, since each member holds the ids of the services
  // performed. The ids come back in the order of the team, not of the saved list.
  const performers = async (serviceId: string) =>
    (await catalog.fetchStaff())
      .filter((member) => member.serviceIds.includes(serviceId))
      .map((member) => member.id);
  return { catalog, slots, performers, save: new SaveServiceStaff(catalog) };
}

describe('saving a service with who performs it', () => {
  it('makes a new service bookable with its members at once', async () => {
    const { save, slots, performers } = setUp();
    const saved = await save.call({ service: kidsCut, staffIds: ['oren'] });
    expect(await performers(saved.id)).toEqual(['oren']);
    const tomorrow = await slots.call(new SlotsRequest(saved.id, 'any', new Date(2026, 11, 20)));
    expect(tomorrow[0]).toMatchObject({ staffId: 'oren', branch: 'New Cairo', isAvailable: true });
  });

  it('takes the service from members left out and keeps their other services', async () => {
    const { save, catalog, performers } = setUp();
    const [haircut] = await catalog.fetchServices();
    if (haircut === undefined) throw new Error('the demo catalog starts with the haircut');
    await save.call({ service: haircut, staffIds: ['darin', 'oren'] });
    expect(await performers('classic-haircut')).toEqual(['darin', 'oren']);
    // The save removed lucan from the haircut but must leave his hair colouring, so only the saved
    // service's id may be touched in a member's list.
    expect(await performers('hair-color')).toEqual(['lucan', 'oren']);
  });

  it('leaves who performs it alone without a list, and stores nothing for a stranger', async () => {
    const { save, catalog, performers } = setUp();
    const [haircut] = await catalog.fetchServices();
    if (haircut === undefined) throw new Error('the demo catalog starts with the haircut');
    await save.call({ service: haircut.copyWith({ price: 300 }), staffIds: null });
    expect(await performers('classic-haircut')).toEqual(['darin', 'lucan', 'emrys']);
    await expect(save.call({ service: kidsCut, staffIds: ['nadia'] })).rejects.toEqual(
      new Failure('Choose who performs it from the team.'),
    );
    // The demo catalog has six services. A seventh would mean that the service was stored before
    // its members were checked.
    expect(await catalog.fetchServices()).toHaveLength(6);
  });
});
