/*
 * Exercises the owner's booking flow through the front desk, with in-memory stores and a demo
 * schedule in place of real ones. Scheduled bookings must match a start that clients are offered,
 * while walk-ins are checked against the member's hours and visits at the current minute. Refusals
 * are compared by message, because the message tells which check stopped the booking. Tests build
 * their own desk, so a booking stored in one does not take time in another.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { InMemoryClientRepository } from '@/features/owner/data/in-memory-client-repository';
import { LocalFrontDesk } from '@/features/owner/domain/front-desk';
import { demoSchedule } from '@/test/demo-schedule';
import { testNow } from '@/test/fixtures';
import { type OwnerBookingParams, walkInNow } from './create-owner-booking';

// Saturday 19 December 2026; Darin works Downtown 10–22, with Piet L. at 16:00 (45 minutes).
const today = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 11, 19, hours, minutes, seconds);

/**
 * The slots, the client records and the desk share one bookings repository, so a booking made at
 * the desk shows up in the other two. They read the time through a closure over a mutable object,
 * which lets a test move the clock after everything is wired.
 */
function setUp() {
  const catalog = new InMemoryCatalogRepository();
  const bookings = InMemoryBookingRepository.demo(testNow);
  const schedule = demoSchedule();
  const clock = { now: testNow };
  const read = () => clock.now;
  const slots = new GetAvailableSlots(catalog, bookings, schedule, read);
  const clients = new InMemoryClientRepository(bookings);
  const desk = new LocalFrontDesk(catalog, bookings, schedule, clients, slots, read);
  return { bookings, clock, desk, slots };
}

/**
 * Valid as it stands, so a refusal can be put down to the overridden field. The padded name and
 * spaced number also make the successful cases prove that input is trimmed and normalised.
 */
const params = (fields: Partial<OwnerBookingParams> = {}): OwnerBookingParams => ({
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: today(12),
  clientPhone: '010 2200 0060',
  clientName: ' Hana ',
  payment: 'cash',
  transactionNumber: '',
  note: '',
  ...fields,
});

describe('a booking the owner makes', () => {
  it('is confirmed for the client with that number, under the id they sign in with', async () => {
    const { desk } = setUp();
    const booking = await desk.createBooking(params());
    expect(booking).toMatchObject({
      status: 'confirmed',
      userId: 'demo-+201022000060',
      clientName: 'Hana',
      clientPhone: '+201022000060',
      start: today(12),
      branch: 'Downtown',
    });
    // The search text is the stored number without its last digit, so a partial number must be
    // enough to find the client.
    expect(await desk.findClients('+20102200006')).toEqual([
      { userId: 'demo-+201022000060', phone: '+201022000060', name: 'Hana' },
    ]);
    expect((await desk.clientFile('demo-+201022000060'))?.upcoming).toEqual([booking]);
  });

  // The first four rows separate the two time messages. 16:00 is listed but taken; 9:15 precedes
  // the 10:00 opening, yet falls within the 30-minute notice; 12:10 is minute 730, which leaves 10
  // over a multiple of 15. 22:30 is minute 1350, on the grid and far enough ahead but not offered,
  // so it alone counts as outside the hours.
  it.each([
    [
      'over another booking',
      { start: today(16) },
      'That time is no longer available. Pick another.',
    ],
    [
      'too soon for the notice',
      { start: today(9, 15) },
      'That time is no longer available. Pick another.',
    ],
    [
      'off the quarter hour',
      { start: today(12, 10) },
      'That time is no longer available. Pick another.',
    ],
    [
      'outside the hours',
      { start: today(22, 30) },
      'That time is outside working hours. Pick another.',
    ],
    ['with a landline', { clientPhone: '02 2345 6789' }, 'Enter a valid Egyptian mobile number.'],
    ['without a name', { clientName: 'H' }, "Enter the client's name."],
    ['with "any" member', { staffId: 'any' }, 'Choose who will do the visit.'],
    [
      'with a bad transfer number',
      { payment: 'vodafoneCash', transactionNumber: '12' },
      'Enter the transaction number from your Vodafone Cash receipt (digits only).',
    ],
  ] as const)('is refused %s, storing nothing', async (_, fields, message) => {
    const { bookings, desk } = setUp();
    const before = (await bookings.allBookings()).length;
    await expect(desk.createBooking(params(fields))).rejects.toThrow(message);
    expect((await bookings.allBookings()).length).toBe(before);
  });

  // A 45-minute visit from 15:30 would end at 16:15, across the 16:00 booking, and one from 21:30
  // would end at 22:15, past closing at 22:00. At 16:20 the visit that began at 16:00 still has 25
  // minutes to run.
  it.each([
    [
      'while the member’s current visit runs',
      today(16, 20),
      'This member’s current visit has not ended yet.',
    ],
    [
      'when the next visit starts before this one would end',
      today(15, 30),
      'That time is no longer available. Pick another.',
    ],
    [
      'before the member starts work',
      today(9, 40),
      'This member is not working now, or not for long enough.',
    ],
    [
      'when the visit would run past the end of the day',
      today(21, 30),
      'This member is not working now, or not for long enough.',
    ],
  ])('"Now" is refused %s', async (_, now, message) => {
    const { clock, desk } = setUp();
    clock.now = now;
    await expect(desk.createBooking(params({ start: walkInNow }))).rejects.toThrow(message);
  });

  it('"Now" starts this minute, without the notice, for a walk-in known by name only', async () => {
    const { clock, desk, slots } = setUp();
    // The 40 seconds must be dropped from the stored start, which is expected at exactly 10:07.
    clock.now = today(10, 7, 40);
    const walkIn = await desk.createBooking(params({ start: walkInNow, clientPhone: ' ' }));
    expect(walkIn).toMatchObject({ start: today(10, 7), clientPhone: '', userId: 'walk-in-1' });
    // 10:07–10:52: the 10:45 start a client would see (with 30 minutes' notice) is taken.
    const day = await slots.call(new SlotsRequest('classic-haircut', 'darin', today(0)));
    // Notice from 10:07:40 ends at 10:37:40, so 10:45 is far enough ahead and only the walk-in can
    // block it. The slot must still be listed, since a missing one would give undefined rather
    // than false.
    const taken = day.find((slot) => slot.start.getTime() === today(10, 45).getTime());
    expect(taken?.isAvailable).toBe(false);
    expect((await desk.clientFile('walk-in-1'))?.name).toBe('Hana');
  });
});
