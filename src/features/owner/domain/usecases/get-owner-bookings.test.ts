/*
 * Checks which bookings each owner tab shows and in what order, using an in-memory store and a
 * fixed clock. The demo bookings give the overall picture; smaller sets then pin the moment a
 * confirmed visit becomes done and the sort direction of the tabs.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from '@/core/time/calendar';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';
import { aVisit, on } from '@/test/fixtures';
import { GetOwnerBookings } from './get-owner-bookings';
import { OwnerBookingsRequest } from './owner-bookings-request';

const startOfApp = new Date(2026, 11, 16, 9, 0);

describe('the owner tabs over the demo bookings at 09:00 on the first day', () => {
  const list = (tab: OwnerTab, branch: string | null = null) =>
    new GetOwnerBookings(InMemoryBookingRepository.demo(startOfApp), () => startOfApp).call(
      new OwnerBookingsRequest(tab, branch),
    );
  // Day of the month, then hour and minute without padding, so 16:00 on the 16th reads "16 16:0".
  const when = (start: Date) =>
    `${dateKey(start).slice(8)} ${start.getHours()}:${start.getMinutes()}`;

  // Pending runs forward in time while done runs backward from the most recent visit.
  it.each<[OwnerTab, string[]]>([
    ['pending', ['16 17:30', '17 18:15', '18 11:30']],
    ['confirmed', ['16 16:0']],
    [
      'done',
      [
        '15 15:0',
        '15 12:0',
        '14 13:0',
        '13 17:0',
        '13 11:0',
        '12 14:0',
        '11 16:0',
        '11 12:0',
        '10 15:0',
      ],
    ],
    ['cancelled', []],
  ])('lists %s as %j', async (tab, expected) => {
    expect((await list(tab)).map((b) => when(b.start))).toEqual(expected);
  });

  it('lists only the Maadi request under pending for Maadi', async () => {
    expect((await list('pending', 'Maadi')).map((b) => b.id)).toEqual(['demo-3']);
  });
});

describe('a confirmed 16:00–16:45 visit', () => {
  const visit = aVisit(on(startOfApp, 0, 16), { duration: 45 });

  // The end is exclusive: 16:00 plus 45 minutes is 16:45, and at exactly that minute the visit has
  // already moved to done.
  it.each<[string, number, OwnerTab]>([
    ['16:30', 30, 'confirmed'],
    ['16:44', 44, 'confirmed'],
    ['16:45', 45, 'done'],
  ])('at %s is in %s', async (_, minutes, tab) => {
    const now = on(startOfApp, 0, 16, minutes);
    const owner = new GetOwnerBookings(new InMemoryBookingRepository([visit]), () => now);
    // Both tabs are asked at the same instant, to show that the visit sits in exactly one of them,
    // neither lost nor listed twice.
    const shown = await Promise.all(
      (['confirmed', 'done'] as const).map((t) => owner.call(new OwnerBookingsRequest(t))),
    );
    expect(shown.map((bookings) => bookings.length)).toEqual(tab === 'confirmed' ? [1, 0] : [0, 1]);
  });
});

describe('owner tab order', () => {
  const now = on(startOfApp, 0, 12);
  // Stored out of date order, so the expected positions below prove the sorting.
  const bookings = [
    aVisit(on(now, 1, 10), { status: 'cancelled' }),
    aVisit(on(now, -3, 10), { status: 'cancelled' }),
    aVisit(on(now, 2, 10), { status: 'pending' }),
    aVisit(on(now, -2, 10), { status: 'pending' }),
    aVisit(on(now, 0, 11), { status: 'cancelled' }),
  ];
  const owner = new GetOwnerBookings(new InMemoryBookingRepository(bookings), () => now);

  it('keeps a request whose time has passed under pending, soonest first', async () => {
    const pending = await owner.call(new OwnerBookingsRequest('pending'));
    expect(pending.map((b) => b.id)).toEqual([bookings[3]?.id, bookings[2]?.id]);
    // The request from two days ago must not turn up as done, since only confirmed visits can.
    expect(await owner.call(new OwnerBookingsRequest('done'))).toEqual([]);
  });

  it('lists cancelled bookings latest first', async () => {
    const cancelled = await owner.call(new OwnerBookingsRequest('cancelled'));
    // Tomorrow's booking comes first, then today's at 11:00, then the one from three days ago.
    expect(cancelled.map((b) => b.id)).toEqual([bookings[0]?.id, bookings[4]?.id, bookings[1]?.id]);
  });
});
