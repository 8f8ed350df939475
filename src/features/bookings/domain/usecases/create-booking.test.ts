/*
 * Runs the booking use case against in-memory repositories and the real slot calculation, so a
 * request passes through the same chain of checks as in use: payment reference, service, seen
 * price and duration, then the time. The first group pins what gets stored, the others pin which
 * refusal comes back and that nothing was stored with it. Tests share no state, since each calls
 * setUp for fresh repositories. Moving clock.now within a test moves the time for both use cases.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { PaymentMethod } from '@/features/bookings/domain/entities/payment-method';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { demoSchedule } from '@/test/demo-schedule';
import { testNow } from '@/test/fixtures';
import { CreateBooking, type CreateBookingParams } from './create-booking';
import { GetAvailableSlots } from './get-available-slots';

// Saturday 19 December 2026, 09:00; Darin is seeded at 16:00 and 17:30 today.
const now = testNow;
const today = (hours: number, minutes = 0) => new Date(2026, 11, 19, hours, minutes);

/**
 * The texts are spelled out here rather than imported, so a change of wording in the use case or
 * its shared refusals fails these tests.
 */
const refMessage = 'Enter the transaction number from your Vodafone Cash receipt (digits only).';
const serviceMessage = 'This service is no longer available.';
const timeMessage = 'That time is no longer available. Pick another.';

/**
 * Both use cases get the same repositories and the same read function. A service hidden or a clock
 * moved after setUp is therefore seen by the slot calculation and by the booking alike.
 */
async function setUp() {
  const catalog = new InMemoryCatalogRepository();
  const bookings = InMemoryBookingRepository.demo(now);
  const clock = { now };
  const read = () => clock.now;
  const create = new CreateBooking(
    catalog,
    bookings,
    new GetAvailableSlots(catalog, bookings, demoSchedule(), read),
    read,
  );
  return { catalog, bookings, clock, create };
}

/**
 * The defaults describe a request that succeeds: Darin is free at 12:00, and cash needs no
 * transaction number. seenPrice and seenDuration are left out, which skips the check for a changed
 * service.
 */
const params = (fields: Partial<CreateBookingParams> = {}): CreateBookingParams => ({
  userId: 'client-7',
  serviceId: 'classic-haircut',
  staffId: 'darin',
  start: today(12),
  note: '',
  clientName: 'Nour A.',
  clientPhone: '+201001234567',
  payment: 'cash',
  transactionNumber: '',
  ...fields,
});

/**
 * Booking refuses an absent service with the same text as a hidden one, so this helper insists
 * that the service is there before hiding it.
 */
async function hide(catalog: InMemoryCatalogRepository, id: string) {
  const service = (await catalog.fetchServices()).find((candidate) => candidate.id === id);
  if (service === undefined) throw new Error(`${id} is in the demo catalog`);
  await catalog.saveService(service.copyWith({ isActive: false }));
}

describe('booking a visit', () => {
  it('stores a pending booking built from the service, the barber and the client', async () => {
    const { create } = await setUp();
    const booking = await create.call(params({ note: '  Short  on the sides ' }));
    // Spreading copies the booking's own fields into a plain object, and the comparison covers
    // them all, so a new field with a value must be added here. The id and code are filled in by
    // the store, as the use case passes both empty. The note loses its outer spaces but keeps the
    // double space inside.
    expect({ ...booking }).toEqual({
      id: 'booking-48291',
      code: 'MRV-48291',
      userId: 'client-7',
      serviceId: 'classic-haircut',
      serviceName: 'Classic Haircut',
      staffId: 'darin',
      staffName: 'Darin',
      branch: 'Downtown',
      address: 'Downtown, Nasr St.',
      start: today(12),
      duration: 45,
      price: 180,
      status: 'pending',
      note: 'Short  on the sides',
      clientName: 'Nour A.',
      clientPhone: '+201001234567',
      payment: 'cash',
      paymentRef: '',
      createdAt: now,
      cancelledAt: null,
      cancelReason: '',
      noShowAt: null,
      sequence: 0,
      confirmedAt: null,
      cancelledBy: null,
      movedFrom: null,
      movedAt: null,
      movedBy: null,
    });
  });

  // Darin has a visit at 16:00, so the slot names Lucan. The branch and address must then follow
  // the barber who was picked, not the "any" that was asked for.
  it('takes the best-rated free barber for “any”', async () => {
    const { create } = await setUp();
    const booking = await create.call(params({ staffId: 'any', start: today(16) }));
    expect([booking.staffId, booking.staffName, booking.branch, booking.address]).toEqual([
      'lucan',
      'Lucan',
      'Maadi',
      'Maadi, Road 9',
    ]);
  });

  // Whitespace is removed before the length is checked, so '48 29 17 53 06' counts as ten digits.
  // Six and twenty digits are the two ends of the accepted range. Cash skips the check and stores
  // an empty reference, even when the field holds letters.
  it.each<[string, PaymentMethod, string, string]>([
    ['a Vodafone Cash number typed in pairs', 'vodafoneCash', '48 29 17 53 06', '4829175306'],
    ['six digits with a tab and a line break', 'vodafoneCash', '\t123\n456 ', '123456'],
    ['twenty digits', 'vodafoneCash', '1'.repeat(20), '1'.repeat(20)],
    ['cash, whatever the field holds', 'cash', 'abc', ''],
  ])('keeps the reference of %s', async (_, payment, transactionNumber, paymentRef) => {
    const { create } = await setUp();
    const booking = await create.call(params({ payment, transactionNumber }));
    expect([booking.payment, booking.paymentRef]).toEqual([payment, paymentRef]);
  });
});

describe('refusing a booking, first failed check first', () => {
  // The boolean says whether the service is hidden before the call. Rows with several faults pin
  // the order: a bad number wins over a hidden service, which wins over a taken time. Arabic-Indic
  // digits fail because \d matches only 0 to 9. The last row gets its own text: 21:30 is on the
  // quarter-hour grid and far enough ahead, and someone performs the service, but 45 minutes would
  // run to 22:15, so the time was never listed.
  it.each<[string, Partial<CreateBookingParams>, boolean, string]>([
    ['five digits', { payment: 'vodafoneCash', transactionNumber: '12345' }, false, refMessage],
    [
      '21 digits',
      { payment: 'vodafoneCash', transactionNumber: '1'.repeat(21) },
      false,
      refMessage,
    ],
    ['letters', { payment: 'vodafoneCash', transactionNumber: '48291a7530' }, false, refMessage],
    [
      'Arabic-Indic digits',
      { payment: 'vodafoneCash', transactionNumber: '٤٨٢٩١٧٥' },
      false,
      refMessage,
    ],
    ['an empty field', { payment: 'vodafoneCash', transactionNumber: '' }, false, refMessage],
    [
      'a bad number for a hidden service at a taken time',
      { payment: 'vodafoneCash', transactionNumber: '123', start: today(16) },
      true,
      refMessage,
    ],
    ['a hidden service at a free time', {}, true, serviceMessage],
    ['a hidden service at a taken time', { start: today(16) }, true, serviceMessage],
    ['a service not in the catalog', { serviceId: 'keratin' }, false, serviceMessage],
    ['a taken time', { start: today(16, 15) }, false, timeMessage],
    ['a time 20 minutes from now', { start: today(9, 15) }, false, timeMessage],
    ['a time off the grid', { start: today(12, 5) }, false, timeMessage],
    ['a barber who does not perform it', { staffId: 'oren' }, false, timeMessage],
    [
      'a visit that would end after closing',
      { staffId: 'any', start: today(21, 30) },
      false,
      'That time is outside working hours. Pick another.',
    ],
  ])('%s', async (_, fields, hidden, message) => {
    const { create, catalog, bookings } = await setUp();
    if (hidden) await hide(catalog, 'classic-haircut');
    await expect(create.call(params(fields))).rejects.toEqual(new Failure(message));
    // The demo store starts with 13 bookings, so an unchanged count shows that the refusal stored
    // nothing.
    expect(await bookings.allBookings()).toHaveLength(13);
  });

  it('refuses a time that came within 30 minutes of now after it was shown', async () => {
    const { create, clock } = await setUp();
    // At 11:31 the 12:00 visit is 29 minutes away, one short of the lead time. At 11:30 it is
    // exactly 30 minutes away, which is enough. The second call also shows that the refusal left
    // the time free.
    clock.now = today(11, 31);
    await expect(create.call(params())).rejects.toEqual(new Failure(timeMessage));
    clock.now = today(11, 30);
    await expect(create.call(params())).resolves.toMatchObject({ start: today(12) });
  });

  it('lets only one of two clients who confirm the same time at once have it', async () => {
    const { create, bookings } = await setUp();
    // Both calls start before either has finished, so both can find 12:00 free. The check the
    // store makes on create is what keeps the second booking out.
    const results = await Promise.allSettled([
      create.call(params({ userId: 'client-a' })),
      create.call(params({ userId: 'client-b' })),
    ]);
    // Either client may win, so the statuses are sorted before they are compared.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    expect(refused?.reason).toEqual(new Failure(timeMessage));
    const all = await bookings.allBookings();
    // Skipping the 13 seeded bookings leaves what this test added, which must be a single booking.
    expect(all.slice(13).map((booking) => booking.code)).toEqual(['MRV-48291']);
  });
});

describe('refusing a booking whose service changed since it was shown', () => {
  // The last row differs in price and duration and also asks for a taken time. It gets the price
  // text because the price is compared first, and both comparisons come before the slots are
  // fetched.
  it.each<[string, Partial<CreateBookingParams>, string]>([
    [
      'a price raised after it was shown',
      { seenPrice: 170, seenDuration: 45 },
      'The price of Classic Haircut changed to 180 EGP. Check and confirm again.',
    ],
    [
      'a duration changed after it was shown',
      { seenPrice: 180, seenDuration: 30 },
      'The duration of Classic Haircut changed to 45 min. Check and confirm again.',
    ],
    [
      'both changed: the price is named first',
      { seenPrice: 150, seenDuration: 30, start: today(16, 15) },
      'The price of Classic Haircut changed to 180 EGP. Check and confirm again.',
    ],
  ])('%s', async (_, fields, message) => {
    const { create, bookings } = await setUp();
    const refusal = await create.call(params(fields)).catch((caught: unknown) => caught);
    expect(refusal).toBeInstanceOf(ServiceChanged);
    expect((refusal as ServiceChanged).message).toBe(message);
    // The message alone must be enough to rebuild an equal refusal, so its wording is a format
    // that fromText reads, not just text for the client.
    expect(ServiceChanged.fromText(message)).toEqual(refusal);
    expect(await bookings.allBookings()).toHaveLength(13);
  });

  it('books when what was shown is still current', async () => {
    const { create } = await setUp();
    const booking = await create.call(params({ seenPrice: 180, seenDuration: 45 }));
    expect([booking.price, booking.duration]).toEqual([180, 45]);
  });

  // The second text has the shape of a price change but no number where the price belongs, so it
  // must give null rather than a change without a usable value.
  it.each([
    'That time is no longer available. Pick another.',
    'The price of Classic Haircut changed to a lot. Check and confirm again.',
  ])('reads no change from another text: %s', (text) => {
    expect(ServiceChanged.fromText(text)).toBeNull();
  });
});
