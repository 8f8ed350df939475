/*
 * Tests the in-memory booking store through its public methods, mostly from the demo seed of
 * thirteen bookings placed around a given "now". The first groups check the seed, numbering,
 * collisions, cancelling, saving and the queries with fixed examples. The last group runs random
 * sequences of writes and compares the store's answers with a plain scan of `allBookings`, so a
 * list that falls out of step with the stored bookings shows up. Nearly every test builds its own
 * store, so no writes leak from one to the next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { dateKey, sameDay } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import {
  BOOKING_STATUSES,
  type BookingStatus,
} from '@/features/bookings/domain/entities/booking-status';
import { aBooking, testNow } from '@/test/fixtures';
import { InMemoryBookingRepository } from './in-memory-booking-repository';

// Saturday 19 December 2026, 09:00: the day the app starts in most of these cases.
const now = testNow;
/**
 * Local time on 19 December 2026, moved by `days`; month 11 is December. The `Date` constructor
 * rolls over, so `today(0, 0, 1)` is midnight on the 20th and a negative `days` goes back.
 */
const today = (hours: number, minutes = 0, days = 0) =>
  new Date(2026, 11, 19 + days, hours, minutes);

/**
 * Refusals are compared with `toEqual`, so the store may throw its own `Failure` object, but the
 * text has to match this one.
 */
const taken = new Failure('That time is no longer available. Pick another.');

/** A new visit as `CreateBooking` hands it over: not yet numbered. */
const request = (fields: Partial<Booking>) =>
  aBooking({ id: '', code: '', userId: 'client-7', status: 'pending', ...fields });

/**
 * Writes each start as local date and time, for example "2026-12-19 16:00". `toTimeString` begins
 * with HH:MM:SS, and the slice keeps the first five characters.
 */
const startTimes = (bookings: readonly Booking[]) =>
  bookings.map(
    (booking) => `${dateKey(booking.start)} ${booking.start.toTimeString().slice(0, 5)}`,
  );

describe('the demo store', () => {
  // Table order is not time order: demo-5 starts a day before demo-1. Later tests pick seeds by
  // position, such as index 2 for demo-3, so reordering the table breaks them too.
  it('holds the thirteen demo bookings in table order', async () => {
    const all = await InMemoryBookingRepository.demo(now).allBookings();
    expect(
      all.map((b) => [b.id, b.code, b.userId, b.clientName, b.staffId, b.serviceId, b.status]),
    ).toEqual([
      ['demo-1', 'MRV-48001', 'demo-client-1', 'Piet L.', 'darin', 'classic-haircut', 'confirmed'],
      ['demo-2', 'MRV-48002', 'demo-client-2', 'Ivo R.', 'darin', 'classic-haircut', 'pending'],
      ['demo-3', 'MRV-48003', 'demo-client-3', 'Bram K.', 'emrys', 'beard-sculpt', 'pending'],
      ['demo-4', 'MRV-48004', 'demo-client-4', 'Ludo P.', 'oren', 'facial-spa', 'pending'],
      ['demo-5', 'MRV-48005', 'demo-client-5', 'Teo W.', 'darin', 'classic-haircut', 'confirmed'],
      ['demo-6', 'MRV-48006', 'demo-client-6', 'Nils D.', 'emrys', 'beard-sculpt', 'confirmed'],
      ['demo-7', 'MRV-48007', 'demo-client-7', 'Aurel T.', 'lucan', 'hot-towel-shave', 'confirmed'],
      ['demo-8', 'MRV-48008', 'demo-client-8', 'Cas V.', 'oren', 'facial-spa', 'confirmed'],
      ['demo-9', 'MRV-48009', 'demo-client-9', 'Remi B.', 'darin', 'classic-haircut', 'confirmed'],
      ['demo-10', 'MRV-48010', 'demo-client-10', 'Eli G.', 'darin', 'classic-haircut', 'confirmed'],
      ['demo-11', 'MRV-48011', 'demo-client-11', 'Joss F.', 'emrys', 'beard-sculpt', 'confirmed'],
      ['demo-12', 'MRV-48012', 'demo-client-12', 'Milo C.', 'lucan', 'hair-color', 'confirmed'],
      [
        'demo-13',
        'MRV-48013',
        'demo-client-13',
        'Sven H.',
        'darin',
        'classic-haircut',
        'confirmed',
      ],
    ]);
    // Relative to `now` the seed reaches from six days back (demo-13, the 13th) to two days ahead
    // (demo-4, the 21st).
    expect(startTimes(all)).toEqual([
      '2026-12-19 16:00',
      '2026-12-19 17:30',
      '2026-12-20 18:15',
      '2026-12-21 11:30',
      '2026-12-18 12:00',
      '2026-12-18 15:00',
      '2026-12-17 13:00',
      '2026-12-16 11:00',
      '2026-12-16 17:00',
      '2026-12-15 14:00',
      '2026-12-14 12:00',
      '2026-12-14 16:00',
      '2026-12-13 15:00',
    ]);
    expect(all.map((b) => `${b.staffName} ${b.branch} ${b.duration} ${b.price}`)).toEqual([
      'Darin Downtown 45 180',
      'Darin Downtown 45 180',
      'Emrys Maadi 30 120',
      'Oren New Cairo 60 350',
      'Darin Downtown 45 180',
      'Emrys Maadi 30 120',
      'Lucan Maadi 40 150',
      'Oren New Cairo 60 350',
      'Darin Downtown 45 180',
      'Darin Downtown 45 180',
      'Emrys Maadi 30 120',
      'Lucan Maadi 90 450',
      'Darin Downtown 45 180',
    ]);
  });

  it('fills in phones, addresses, payment and times the same way for every demo booking', async () => {
    const all = await InMemoryBookingRepository.demo(now).allBookings();
    expect(all.map((b) => b.clientPhone).slice(0, 3)).toEqual([
      '+201021234567',
      '+201022469134',
      '+201023703701',
    ]);
    // The phone numbers rise by 1234567 per booking. From the first one's last eight digits,
    // 21234567 + 12 × 1234567 = 36049371, which is how the thirteenth ends.
    expect(all[12]?.clientPhone).toBe('+201036049371');
    expect(new Set(all.map((b) => b.address))).toEqual(
      new Set(['Downtown, Nasr St.', 'Maadi, Road 9', 'New Cairo, 90th St.']),
    );
    expect(all.filter((b) => b.payment !== 'cash').map((b) => [b.id, b.paymentRef])).toEqual([
      ['demo-3', '4829175306'],
    ]);
    for (const booking of all) {
      // Each demo booking was made 48 hours, or 172,800,000 ms, before it starts. A missing
      // `createdAt` counts as 0 here, so the difference becomes huge and the check fails instead
      // of passing unnoticed.
      expect(booking.start.getTime() - (booking.createdAt?.getTime() ?? 0)).toBe(48 * 3_600_000);
      expect([booking.note, booking.cancelledAt]).toEqual(['', null]);
      if (booking.payment === 'cash') expect(booking.paymentRef).toBe('');
    }
  });

  // The columns after the title are the "now" given to the seed, then the expected dates of today,
  // tomorrow and six days ago. The change-over cases show a difference only when the tests run in
  // a time zone with those clock changes.
  it.each([
    // Clocks go forward at midnight as Friday 24 April 2026 begins: that day has no 00:00.
    ['on the spring change-over day', new Date(2026, 3, 24, 15), '04-24', '04-25', '04-18'],
    ['the day before the spring change', new Date(2026, 3, 23, 9), '04-23', '04-24', '04-17'],
    ['the day after the spring change', new Date(2026, 3, 25, 0, 30), '04-25', '04-26', '04-19'],
    // Clocks go back at the end of Thursday 29 October 2026: that day has 25 hours.
    ['on the autumn change-over day', new Date(2026, 9, 29, 23, 30), '10-29', '10-30', '10-23'],
    ['the day after the autumn change', new Date(2026, 9, 30, 8), '10-30', '10-31', '10-24'],
    ['at a month start', new Date(2026, 2, 1, 0, 0), '03-01', '03-02', '02-23'],
  ])('places the seed by calendar day %s', async (_, start, day0, day1, dayMinus6) => {
    const times = startTimes(await InMemoryBookingRepository.demo(start).allBookings());
    // Indexes 0, 2 and 12 are demo-1 (today), demo-3 (tomorrow) and demo-13 (six days ago).
    // Stepping by 24 hours would fail here: from 00:30 on 25 April, 6 × 24 hours back crosses a
    // 23-hour day and lands at 23:30 on the 18th, not on the 19th.
    expect([times[0], times[2], times[12]]).toEqual([
      `2026-${day0} 16:00`,
      `2026-${day1} 18:15`,
      `2026-${dayMinus6} 15:00`,
    ]);
  });
});

describe('booking a visit', () => {
  it('numbers new bookings from 48291 and appends them', async () => {
    const store = InMemoryBookingRepository.demo(now);
    const first = await store.create(request({ staffId: 'lucan', start: today(10) }));
    const second = await store.create(request({ staffId: 'lucan', start: today(11) }));
    expect([first.id, first.code, second.id, second.code]).toEqual([
      'booking-48291',
      'MRV-48291',
      'booking-48292',
      'MRV-48292',
    ]);
    const all = await store.allBookings();
    // The seeds fill positions 0 to 12, so `slice(13)` leaves just the new bookings, in the order
    // they were made.
    expect(all.slice(13)).toEqual([first, second]);
    // `toBe` asks for the very object that `create` returned, not an equal copy.
    expect(await store.find('booking-48292')).toBe(second);
  });

  // Darin's seeded visits take 16:00 to 16:45 and 17:30 to 18:15. Visits that merely touch are
  // allowed: 16:45 plus 45 minutes ends at 17:30 and is stored, while 60 minutes ends at 17:45 and
  // is refused. A pending request blocks the time just as a confirmed one does.
  it.each([
    ['inside Darin’s 16:00 visit', 'darin', today(16, 30), 45, false],
    ['at the same time with Lucan', 'lucan', today(16, 30), 45, true],
    ['between his 16:00 and 17:30 visits', 'darin', today(16, 45), 45, true],
    ['running into his 17:30 pending request', 'darin', today(16, 45), 60, false],
    ['ending as his 16:00 visit starts', 'darin', today(15, 15), 45, true],
    ['tomorrow at the same time', 'darin', today(16, 0, 1), 45, true],
  ])('a visit %s: stored %s', async (_, staffId, start, duration, stored) => {
    const store = InMemoryBookingRepository.demo(now);
    const result = store.create(request({ staffId, start, duration }));
    if (stored) await expect(result).resolves.toMatchObject({ id: 'booking-48291' });
    else await expect(result).rejects.toEqual(taken);
    // A refusal must leave the thirteen seeds as they were; a stored visit makes fourteen.
    expect(await store.allBookings()).toHaveLength(stored ? 14 : 13);
  });

  it('frees the time of a cancelled booking', async () => {
    const store = InMemoryBookingRepository.demo(now);
    // demo-2 is Darin's 17:30 request, so cancelling it opens exactly the time asked for next.
    await store.cancel('demo-2', today(8));
    const booking = await store.create(request({ start: today(17, 30) }));
    // `request` was given no staff member, so this confirms that the fixture chose Darin. With
    // another member the time would have been free anyway and the test would show nothing.
    expect(booking.staffId).toBe('darin');
  });

  it('spends no number on a refused booking', async () => {
    const store = InMemoryBookingRepository.demo(now);
    await expect(store.create(request({ start: today(16, 30) }))).rejects.toEqual(taken);
    // 18:15 is the moment Darin's 17:30 visit ends, so this one fits. It still gets the first
    // number, 48291, so a number may be taken only once the collision check has passed.
    const booking = await store.create(request({ start: today(18, 15) }));
    expect(booking.code).toBe('MRV-48291');
  });

  it('lets only the first of two creates for one time through', async () => {
    const store = InMemoryBookingRepository.demo(now);
    // Both calls start before either is awaited, and 19:15 falls inside the visit from 19:00. The
    // store must check and add without letting the other call in between, or both would find the
    // time free.
    const results = await Promise.allSettled([
      store.create(request({ userId: 'client-a', start: today(19) })),
      store.create(request({ userId: 'client-b', start: today(19, 15) })),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    expect((await store.bookingsOfUser('client-a')).map((b) => b.id)).toEqual(['booking-48291']);
    expect(await store.bookingsOfUser('client-b')).toEqual([]);
  });

  it('finds a collision with a long visit that began the day before', async () => {
    // 22:00 plus 180 minutes ends at 01:00 the next day. A search limited to bookings that start
    // on the new visit's own date would miss it.
    const store = new InMemoryBookingRepository([
      aBooking({ id: 'night', start: new Date(2026, 11, 18, 22, 0), duration: 180 }),
    ]);
    const early = request({ start: new Date(2026, 11, 19, 0, 30), duration: 30 });
    await expect(store.create(early)).rejects.toEqual(taken);
    // 01:00 is the exact end of the night visit, so it is free. Its id shows that numbering also
    // starts at 48291 in a store built without the demo seed.
    const later = request({ start: new Date(2026, 11, 19, 1, 0), duration: 30 });
    await expect(store.create(later)).resolves.toMatchObject({ id: 'booking-48291' });
  });

  it('settles after the call returns', async () => {
    const store = InMemoryBookingRepository.demo(now);
    let settled = false;
    const pending = store.find('demo-1').then(() => {
      settled = true;
    });
    expect(settled).toBe(false);
    await pending;
    expect(settled).toBe(true);
  });
});

describe('cancelling and saving', () => {
  it('cancels in place, keeping every position', async () => {
    const store = InMemoryBookingRepository.demo(now);
    const before = await store.allBookings();
    const cancelled = await store.cancel('demo-3', today(8, 30));
    const after = await store.allBookings();
    expect(after.map((b) => b.id)).toEqual(before.map((b) => b.id));
    expect(after[2]).toBe(cancelled);
    expect([cancelled.status, cancelled.cancelledAt]).toEqual(['cancelled', today(8, 30)]);
    // The list read before the cancellation still holds the pending booking, so `cancel` has to
    // put a new object in its place and not change the old one.
    expect(before[2]?.status).toBe('pending');
  });

  it('saves in place and refuses an id it does not hold', async () => {
    const store = InMemoryBookingRepository.demo(now);
    const accepted = (await store.find('demo-4'))?.copyWith({ status: 'confirmed' });
    // `find` may answer null, so the copy may be undefined. This narrows the type, and stops with
    // a clear message if the seed ever loses demo-4.
    if (accepted === undefined) throw new Error('demo-4 is seeded');
    const saved = await store.save(accepted);
    // Stored as given, its sequence raised for calendars: the status changed.
    expect({ ...saved }).toEqual({ ...accepted, sequence: 1 });
    expect((await store.allBookings())[3]).toBe(saved);
    const missing = new Failure('This booking no longer exists.');
    // An unknown id is refused and not added: `save` replaces, and `create` is the way in. The
    // count of thirteen below confirms it.
    await expect(store.save(aBooking({ id: 'booking-1' }))).rejects.toEqual(missing);
    await expect(store.cancel('booking-1', now)).rejects.toEqual(missing);
    expect(await store.allBookings()).toHaveLength(13);
  });

  it('moves a booking saved to another member and day in the day lists', async () => {
    const store = InMemoryBookingRepository.demo(now);
    // Takes demo-1 from Darin today at 16:00 to Lucan tomorrow at 12:00, so both keys of the day
    // lists change in one save.
    const moved = aBooking({ id: 'demo-1', staffId: 'lucan', start: today(12, 0, 1) });
    const stored = await store.save(moved);
    expect(stored.sequence).toBe(1);
    // Darin keeps just demo-2. A save that added the booking under its new day without removing it
    // from the old one would leave two here.
    expect(await store.bookingsOfStaff('darin', now)).toHaveLength(1);
    expect(await store.bookingsOfStaff('lucan', today(0, 0, 1))).toEqual([stored]);
    expect((await store.bookingsOn(today(0, 0, 1))).map((b) => b.id)).toEqual(['demo-1', 'demo-3']);
  });
});

describe('queries', () => {
  // The number is the offset in days from 19 December. At -3, the 16th, there are two bookings,
  // and each member must see just his own: demo-9 for Darin and demo-8 for Oren.
  it.each([
    ['emrys', 1, ['demo-3']],
    ['emrys', 2, []],
    ['darin', 0, ['demo-1', 'demo-2']],
    ['darin', -3, ['demo-9']],
    ['oren', -3, ['demo-8']],
  ])('lists %s’s bookings %i days from today', async (staffId, days, ids) => {
    const store = InMemoryBookingRepository.demo(now);
    // Any time of the day asks for the whole date.
    const found = await store.bookingsOfStaff(staffId, today(23, 59, days));
    expect(found.map((b) => b.id)).toEqual(ids);
  });

  it('lists a member’s day with cancelled bookings, in store order', async () => {
    const store = InMemoryBookingRepository.demo(now);
    await store.cancel('demo-1', now);
    // Starts at 12:00, before demo-2 at 17:30, yet is expected last: a day list follows the order
    // of storing, not the time. The cancelled demo-1 keeps its place in it.
    const late = await store.create(request({ staffId: 'darin', start: today(12) }));
    const day = await store.bookingsOfStaff('darin', now);
    expect(day.map((b) => [b.id, b.status])).toEqual([
      ['demo-1', 'cancelled'],
      ['demo-2', 'pending'],
      [late.id, 'pending'],
    ]);
  });

  it('lists a user’s bookings of every status, in store order', async () => {
    const store = InMemoryBookingRepository.demo(now);
    // The first booking is for three days later and the second for today, so the expected order,
    // `a` before `b`, can come only from the order of storing.
    const a = await store.create(request({ staffId: 'lucan', start: today(14, 0, 3) }));
    const b = await store.create(request({ staffId: 'lucan', start: today(11) }));
    await store.cancel(a.id, now);
    expect((await store.bookingsOfUser('client-7')).map((x) => [x.id, x.status])).toEqual([
      [a.id, 'cancelled'],
      [b.id, 'pending'],
    ]);
    expect(await store.bookingsOfUser('nobody')).toEqual([]);
  });

  it('hands out lists that later writes do not change', async () => {
    const store = InMemoryBookingRepository.demo(now);
    const all = await store.allBookings();
    const darin = await store.bookingsOfStaff('darin', now);
    // Both writes touch Darin's day, since the fixture books with him by default. The lists read
    // above must still show thirteen bookings and an uncancelled demo-1, so a query may not hand
    // out a list that the store goes on changing.
    await store.create(request({ start: today(12) }));
    await store.cancel('demo-1', now);
    expect(all).toHaveLength(13);
    expect(Object.isFrozen(all)).toBe(true);
    expect(darin.map((b) => b.status)).toEqual(['confirmed', 'pending']);
  });

  // Minutes count from midnight: 600 is 10:00, 840 is 14:00 and 1320 is 22:00. Fridays open later.
  // The 23:59 case shows that the time of day in the argument does not matter.
  it.each([
    ['Friday', new Date(2026, 11, 18), 840, 1320],
    ['Saturday', new Date(2026, 11, 19), 600, 1320],
    ['Thursday', new Date(2026, 11, 17, 23, 59), 600, 1320],
    ['Friday of the spring change', new Date(2026, 3, 24, 12), 840, 1320],
  ])('opens on a %s from minute %i to %i', async (_, day, open, close) => {
    const hours = await InMemoryBookingRepository.demo(now).hoursFor(day);
    expect(hours).toEqual({ openMinute: open, closeMinute: close });
  });

  // A branch without a known address is answered with its own name. "constructor" is there because
  // plain objects inherit a property of that name, so a bare lookup in an object would find a
  // function instead of nothing.
  it.each([
    ['Downtown', 'Downtown, Nasr St.'],
    ['Maadi', 'Maadi, Road 9'],
    ['New Cairo', 'New Cairo, 90th St.'],
    ['Zamalek', 'Zamalek'],
    ['constructor', 'constructor'],
  ])('gives %s the address %s', async (branch, address) => {
    expect(await InMemoryBookingRepository.demo(now).addressOf(branch)).toBe(address);
  });
});

describe('bookings by status', () => {
  it('lists each status earliest first, following cancellations and decisions', async () => {
    const store = InMemoryBookingRepository.demo(now);
    const made = await store.create(request({ staffId: 'oren', start: today(12) }));
    await store.cancel('demo-3', now);
    const accepted = (await store.find('demo-4'))?.copyWith({ status: 'confirmed' });
    if (accepted === undefined) throw new Error('demo-4 is seeded');
    await store.save(accepted);
    const ids = async (status: BookingStatus) =>
      (await store.bookingsWithStatus(status)).map((b) => b.id);
    // Unlike the other lists, these are sorted by start: the new 12:00 visit comes before demo-2
    // at 17:30, though it was stored later. demo-3 and demo-4 have left the list because their
    // status changed.
    expect(await ids('pending')).toEqual([made.id, 'demo-2']);
    expect(await ids('cancelled')).toEqual(['demo-3']);
    expect(await ids('confirmed')).toEqual([
      'demo-13',
      'demo-11',
      'demo-12',
      'demo-10',
      'demo-8',
      'demo-9',
      'demo-7',
      'demo-5',
      'demo-6',
      'demo-1',
      'demo-4',
    ]);
  });

  // One random write. `pick` is any natural number, reduced later to a position in the store,
  // because the number of bookings is not known when the steps are generated.
  type Step =
    | {
        kind: 'create';
        staffId: string;
        day: number;
        minute: number;
        duration: number;
        userId: string;
      }
    | { kind: 'cancel'; pick: number }
    | { kind: 'decide'; pick: number; accept: boolean }
    | { kind: 'move'; pick: number; staffId: string; day: number; minute: number };

  const staffId = fc.constantFrom('darin', 'lucan', 'emrys');
  const day = fc.integer({ min: -2, max: 2 });
  // Quarter hours, so that starts often coincide.
  const minute = fc.integer({ min: 0, max: 95 }).map((quarter) => quarter * 15);
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant('create' as const),
      staffId,
      day,
      minute,
      duration: fc.integer({ min: 5, max: 240 }),
      userId: fc.constantFrom('client-1', 'client-2'),
    }),
    fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat() }),
    fc.record({ kind: fc.constant('decide' as const), pick: fc.nat(), accept: fc.boolean() }),
    fc.record({ kind: fc.constant('move' as const), pick: fc.nat(), staffId, day, minute }),
  );
  // Minutes may go past 59 and roll into hours: `startOf(1, 1425)` is 23:45 on 20 December.
  const startOf = (days: number, minutes: number) => new Date(2026, 11, 19 + days, 0, minutes);

  it('answers every query as a scan of the whole store would, whatever was written', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const store = InMemoryBookingRepository.demo(now);
        for (const s of steps) {
          const all = await store.allBookings();
          // The remainder turns `pick` into a valid position: with 13 bookings, 27 gives index 1,
          // which is demo-2. The list is read again before each step, so bookings made earlier in
          // the run can be picked as well.
          const target = s.kind === 'create' ? undefined : all[s.pick % all.length];
          if (s.kind === 'create') {
            const start = startOf(s.day, s.minute);
            const fresh = request({
              staffId: s.staffId,
              start,
              duration: s.duration,
              userId: s.userId,
            });
            // A collision is a normal outcome of random times, so the refusal is swallowed. The
            // comparisons at the end then also cover a store that has refused something.
            await store.create(fresh).catch(() => undefined);
          } else if (target === undefined) {
          } else if (s.kind === 'cancel') {
            // The target may be cancelled already. No rejection is caught here, so cancelling
            // twice has to succeed.
            await store.cancel(target.id, now);
          } else if (s.kind === 'decide') {
            await store.save(target.copyWith({ status: s.accept ? 'confirmed' : 'cancelled' }));
          } else {
            const { id, ...fields } = target;
            // Rebuilds the booking with a new member and start and keeps its other fields, status
            // included. Random moves can land on a taken time and a rejection would fail the run,
            // so `save` must accept an overlap that `create` refuses.
            await store.save(
              aBooking({ ...fields, id, staffId: s.staffId, start: startOf(s.day, s.minute) }),
            );
          }
        }
        const all = await store.allBookings();
        const byStart = (a: Booking, b: Booking) => a.start.getTime() - b.start.getTime();
        for (const status of BOOKING_STATUSES) {
          // `filter` makes a new array, so sorting does not touch the frozen list. The sort is
          // stable: bookings with the same start stay in store order, and the store must break
          // ties in the same way. Quarter-hour starts make such ties frequent.
          const scanned = all.filter((b) => b.status === status).sort(byStart);
          expect(await store.bookingsWithStatus(status)).toEqual(scanned);
        }
        // Generated starts lie between -2 and 2 days, so the range goes one day further on both
        // sides. `toEqual` compares order too, which holds the day lists to store order after
        // moves and cancellations.
        for (let days = -3; days <= 3; days += 1) {
          const date = startOf(days, 0);
          expect(await store.bookingsOn(date)).toEqual(all.filter((b) => sameDay(b.start, date)));
          for (const member of ['darin', 'lucan', 'emrys']) {
            expect(await store.bookingsOfStaff(member, date)).toEqual(
              all.filter((b) => b.staffId === member && sameDay(b.start, date)),
            );
          }
        }
        for (const userId of ['client-1', 'client-2', 'demo-client-3']) {
          expect(await store.bookingsOfUser(userId)).toEqual(
            all.filter((b) => b.userId === userId),
          );
        }
        // Lookup by id must give the same object that the lists hold, so a write may not update
        // one and leave the other behind.
        for (const booking of all) expect(await store.find(booking.id)).toBe(booking);
      }),
      { numRuns: 60 },
    );
  });

  it('refuses a new visit exactly when a scan finds a pending or confirmed one of the member overlapping it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ staffId, day, minute, duration: fc.integer({ min: 5, max: 600 }) }), {
          maxLength: 30,
        }),
        async (visits) => {
          const store = InMemoryBookingRepository.demo(now);
          for (const visit of visits) {
            const fresh = request({
              staffId: visit.staffId,
              start: startOf(visit.day, visit.minute),
              duration: visit.duration,
            });
            // The scan has to run before `create`; afterwards it would find the new visit itself
            // and report a clash.
            const before = await store.allBookings();
            // The rule written out plainly, over the whole store and without regard to dates.
            // Visits here last up to 600 minutes, so one from 23:45 runs to 09:45 the next day,
            // and a collision search by day alone would disagree with this scan.
            const clash = before.some(
              (b) =>
                b.staffId === fresh.staffId &&
                b.status !== 'cancelled' &&
                b.overlaps(fresh.start, fresh.duration),
            );
            const stored = await store.create(fresh).then(
              () => true,
              () => false,
            );
            // Checks both directions: a clash must be refused, and a free time must not be. Visits
            // that were stored remain for the next round, so the member's days fill up as the loop
            // goes on.
            expect(stored).toBe(!clash);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
