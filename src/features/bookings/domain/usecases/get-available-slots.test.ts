import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { GetAvailableSlots } from './get-available-slots';
import { SlotsRequest } from './slots-request';

// The store is seeded on Saturday 19 December 2026, before the salon opens.
const seeded = new Date(2026, 11, 19, 7, 0);
const day = (offset: number, hours = 0, minutes = 0) =>
  new Date(2026, 11, 19 + offset, hours, minutes);
const hhmm = (date: Date) => date.toTimeString().slice(0, 5);
const texts = (slots: readonly Slot[]) =>
  slots.map((slot) => `${hhmm(slot.start)} ${slot.isAvailable ? slot.staffId : 'taken'}`);

function setUp(now: Date = seeded) {
  const catalog = new InMemoryCatalogRepository();
  const bookings = InMemoryBookingRepository.demo(seeded);
  const clock = { now };
  const slots = new GetAvailableSlots(catalog, bookings, () => clock.now);
  return { catalog, bookings, clock, slots };
}

const between = (slots: readonly Slot[], from: string, to: string) =>
  texts(slots).filter((text) => text >= from && text < to);

describe('available times with the demo salon', () => {
  it('lays out a whole free Saturday for Darin, seen the day before', async () => {
    const { slots } = setUp(day(-1, 12));
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    expect(list).toHaveLength(46);
    expect([texts(list)[0], texts(list).at(-1)]).toEqual(['10:00 darin', '21:15 darin']);
  });

  it('opens at 14:00 on a Friday', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(6)));
    expect([texts(list)[0], texts(list).at(-1)]).toEqual(['14:00 darin', '21:15 darin']);
  });

  it('marks Darin’s seeded visits today as taken', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0, 16, 30)));
    expect(between(list, '15:15', '18:30')).toEqual([
      '15:15 darin',
      '15:30 taken',
      '15:45 taken',
      '16:00 taken',
      '16:15 taken',
      '16:30 taken',
      '16:45 darin',
      '17:00 taken',
      '17:15 taken',
      '17:30 taken',
      '17:45 taken',
      '18:00 taken',
      '18:15 darin',
    ]);
  });

  it('names the best-rated free barber for “any”', async () => {
    const { slots } = setUp();
    const list = await slots.call(new SlotsRequest('classic-haircut', 'any', day(0)));
    expect(between(list, '15:15', '16:15')).toEqual([
      '15:15 darin',
      '15:30 lucan',
      '15:45 lucan',
      '16:00 lucan',
    ]);
    expect(list).toHaveLength(46);
  });

  it('offers the time of a cancelled request again', async () => {
    const { slots, bookings } = setUp();
    await bookings.cancel('demo-2', seeded);
    const list = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    expect(between(list, '16:45', '18:30').every((text) => text.endsWith('darin'))).toBe(true);
  });

  it('offers nothing closer than 30 minutes, and nothing on a past day', async () => {
    const { slots } = setUp(day(0, 13, 7));
    const today = await slots.call(new SlotsRequest('classic-haircut', 'darin', day(0)));
    expect(texts(today)[0]).toBe('13:45 darin');
    expect(await slots.call(new SlotsRequest('classic-haircut', 'darin', day(-1)))).toEqual([]);
  });

  it('still offers times for a hidden service', async () => {
    const { slots, catalog } = setUp();
    const [, , , , colour] = await catalog.fetchServices();
    if (colour === undefined) throw new Error('the demo catalog has hair colour fifth');
    await catalog.saveService(colour.copyWith({ isActive: false }));
    const list = await slots.call(new SlotsRequest('hair-color', 'lucan', day(1)));
    expect(texts(list)[0]).toBe('10:00 lucan');
  });

  it.each([
    ['a barber who does not perform the service', 'classic-haircut', 'oren'],
    ['a barber not in the catalog', 'classic-haircut', 'nadia'],
    ['a service not in the catalog', 'keratin', 'any'],
  ])('offers nothing for %s', async (_, serviceId, staffId) => {
    const { slots } = setUp();
    expect(await slots.call(new SlotsRequest(serviceId, staffId, day(1)))).toEqual([]);
  });
});

describe('requests for slots', () => {
  it.each([
    [
      'the same date at other times',
      ['classic-haircut', 'darin', day(0, 0)],
      ['classic-haircut', 'darin', day(0, 16, 30)],
      true,
    ],
    [
      'the next date',
      ['classic-haircut', 'darin', day(0, 23, 59)],
      ['classic-haircut', 'darin', day(1, 0)],
      false,
    ],
    [
      'another barber',
      ['classic-haircut', 'darin', day(0)],
      ['classic-haircut', 'any', day(0)],
      false,
    ],
    [
      'another service',
      ['classic-haircut', 'darin', day(0)],
      ['beard-sculpt', 'darin', day(0)],
      false,
    ],
    ['ids that run together', ['a|b', 'c', day(0)], ['a', 'b|c', day(0)], false],
  ] as const)(
    'for %s are equal: %s',
    (_, [service, staff, date], [service2, staff2, date2], equal) => {
      const first = new SlotsRequest(service, staff, date);
      const second = new SlotsRequest(service2, staff2, date2);
      expect(first.equals(second)).toBe(equal);
      expect(first.key === second.key).toBe(equal);
    },
  );

  it('reads as service, staff and date', () => {
    expect(new SlotsRequest('classic-haircut', 'darin', day(-2, 16, 5)).key).toBe(
      'classic-haircut|darin|2026-12-17',
    );
  });
});
