/*
 * Measures how the slot search, the dashboard and the booking lists slow down as the store grows
 * from 1,000 to 100,000 bookings. busyStore makes a regular history around a fixed moment, and
 * each size gets one store that its use cases share. Data and clock never depend on the day of the
 * run, so results can be compared between runs.
 */
import { bench, describe } from 'vitest';
import { addDays, atMinutes, dayStart } from '@/core/time/calendar';
import { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import { BOOKING_TABS } from '@/features/bookings/domain/entities/booking-tab';
import { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
import { GetMyBookings } from '@/features/bookings/domain/usecases/get-my-bookings';
import { MyBookingsRequest } from '@/features/bookings/domain/usecases/my-bookings-request';
import { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import { DashboardRequest } from '@/features/owner/domain/usecases/dashboard-request';
import { GetDashboard } from '@/features/owner/domain/usecases/get-dashboard';
import { GetOwnerBookings } from '@/features/owner/domain/usecases/get-owner-bookings';
import { OwnerBookingsRequest } from '@/features/owner/domain/usecases/owner-bookings-request';
import { demoSchedule } from '@/test/demo-schedule';
import { InMemoryBookingRepository } from './in-memory-booking-repository';

// Saturday 19 December 2026, 09:00.
const now = new Date(2026, 11, 19, 9, 0);
/**
 * Handed to every use case that takes a clock, so that what counts as past or ahead agrees with
 * the seeded bookings.
 */
const clock = () => now;

/**
 * Two of the four work in Maadi, so the dashboard bench for that branch covers half of the
 * bookings.
 */
const staff = [
  { id: 'darin', name: 'Darin', branch: 'Downtown' },
  { id: 'lucan', name: 'Lucan', branch: 'Maadi' },
  { id: 'emrys', name: 'Emrys', branch: 'Maadi' },
  { id: 'oren', name: 'Oren', branch: 'New Cairo' },
] as const;
/** Ten 45-minute visits a day for each member, 10:00 to 17:30. */
const visitsPerMemberDay = 10;
/**
 * Spread evenly, this gives each client 2, 20 or 200 bookings at the three sizes.
 */
const clients = 500;

/**
 * A busy chain's history: every member fully booked each day, the last twentieth of the days
 * still ahead, so every list grows in step with the store. 100,000 bookings reach back nearly
 * seven years.
 */
function busyStore(count: number): InMemoryBookingRepository {
  const perDay = staff.length * visitsPerMemberDay;
  // At 40 visits a day, 100,000 bookings fill 2,500 days, 125 of them ahead. For 1,000 the share
  // would round to 1, so the minimum of 2 applies and tomorrow is filled at any size.
  const daysAhead = Math.max(2, Math.round(count / perDay / 20));
  const today = dayStart(now);
  const bookings: Booking[] = [];
  for (let n = 0; n < count; n += 1) {
    // The furthest day comes first and each block of 40 steps one day back. For n = 47 that is the
    // second day, the fourth member and visit 1, which starts at minute 645, or 10:45.
    const day = addDays(today, daysAhead - Math.floor(n / perDay));
    // The remainder is always a valid index; the fallback only satisfies the type checker.
    const member = staff[n % staff.length] ?? staff[0];
    const visit = Math.floor(n / staff.length) % visitsPerMemberDay;
    const start = atMinutes(day, 600 + 45 * visit);
    // True for today's visits as well, since the first starts at 10:00 and the clock stands at
    // 09:00.
    const ahead = start.getTime() > now.getTime();
    // Cancelled is decided first: 30 is cancelled although it divides by 3, while 33 is pending if
    // its visit is still ahead and confirmed if it has passed.
    const status: BookingStatus =
      n % 10 === 0 ? 'cancelled' : ahead && n % 3 === 0 ? 'pending' : 'confirmed';
    bookings.push(
      new Booking({
        id: `history-${n}`,
        code: `MRV-${n}`,
        userId: `client-${n % clients}`,
        serviceId: 'classic-haircut',
        serviceName: 'Classic Haircut',
        staffId: member.id,
        staffName: member.name,
        branch: member.branch,
        address: member.branch,
        start,
        duration: 45,
        price: 180,
        status,
        note: '',
        clientName: 'Client',
        clientPhone: '+201000000000',
        payment: 'cash',
        paymentRef: '',
        createdAt: addDays(start, -2),
        cancelledAt: status === 'cancelled' ? addDays(start, -1) : null,
      }),
    );
  }
  return new InMemoryBookingRepository(bookings);
}

for (const count of [1_000, 10_000, 100_000]) {
  describe(`${count.toLocaleString('en')} bookings`, () => {
    // Built while the group is being set up, outside the measured functions, so seeding does not
    // count towards the times.
    const store = busyStore(count);
    const slots = new GetAvailableSlots(
      new InMemoryCatalogRepository(),
      store,
      demoSchedule(),
      clock,
    );
    const dashboard = new GetDashboard(store, clock);
    const ownerBookings = new GetOwnerBookings(store, clock);
    const myBookings = new GetMyBookings(store, clock);
    // A day that holds 40 seeded visits at each size, so the slot search has real bookings to work
    // around.
    const tomorrow = addDays(now, 1);

    bench('slots of a day for any barber', async () => {
      await slots.call(new SlotsRequest('classic-haircut', 'any', tomorrow));
    });
    bench('dashboard, all branches', async () => {
      await dashboard.call(new DashboardRequest(null));
    });
    bench('dashboard, Maadi', async () => {
      await dashboard.call(new DashboardRequest('Maadi'));
    });
    for (const tab of ['pending', 'confirmed', 'done', 'cancelled'] as const) {
      bench(`owner tab ${tab}`, async () => {
        await ownerBookings.call(new OwnerBookingsRequest(tab, null));
      });
    }
    // Client 7 stands for all clients, as the bookings are dealt out in turn.
    for (const tab of BOOKING_TABS) {
      bench(`a client's ${tab} list`, async () => {
        await myBookings.call(new MyBookingsRequest('client-7', tab));
      });
    }
  });
}
