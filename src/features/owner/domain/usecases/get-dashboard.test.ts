/*
 * Checks the dashboard's numbers by running the real use case over an in-memory store with a fixed
 * clock, so no result depends on the date of the test run. The demo bookings cover the whole
 * summary at once; small hand-made sets then pin the weekly comparison, today's figures and the
 * calendar days one rule at a time. Dates are built in local time, and the clock-change cases
 * expect the Cairo time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateKey } from '@/core/time/calendar';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { aVisit, on } from '@/test/fixtures';
import { DashboardRequest } from './dashboard-request';
import { GetDashboard } from './get-dashboard';

// Wednesday 16 December 2026, 09:00 in Cairo.
const startOfApp = new Date(2026, 11, 16, 9, 0);

/**
 * The clock is a closure over `now`, so "today" and "still to come" are both judged from that
 * instant. Leaving out `branch` passes null, which counts every branch.
 */
function dashboardAt(now: Date, bookings: Booking[], branch: string | null = null) {
  const repository = new InMemoryBookingRepository(bookings);
  return new GetDashboard(repository, () => now).call(new DashboardRequest(branch));
}

describe('the dashboard over the demo bookings at 09:00 on the first day', () => {
  // The demo store is seeded from the same instant the clock returns, which keeps its bookings at
  // fixed distances from "today".
  const demo = (branch: string | null) =>
    new GetDashboard(InMemoryBookingRepository.demo(startOfApp), () => startOfApp).call(
      new DashboardRequest(branch),
    );

  it('counts all branches', async () => {
    const summary = await demo(null);
    expect(summary.todayCount).toBe(2);
    // Two visits count today but only one pays: the 16:00 one is confirmed, while the 17:00 one is
    // pending and adds no revenue.
    expect(summary.todayRevenue).toBe(180);
    expect(summary.week.map((d) => d.revenue)).toEqual([180, 570, 180, 530, 150, 300, 180]);
    // Null rather than a number: the seven days before earned nothing, and a percentage of zero
    // cannot be formed.
    expect(summary.changePercent).toBeNull();
    expect(summary.upNext.map((b) => [b.clientName, b.start.getHours(), b.status])).toEqual([
      ['Piet L.', 16, 'confirmed'],
      ['Ivo R.', 17, 'pending'],
    ]);
  });

  it('counts only Maadi when that branch is chosen', async () => {
    const summary = await demo('Maadi');
    expect(summary.week.map((d) => d.revenue)).toEqual([0, 570, 0, 0, 150, 120, 0]);
    expect([summary.todayCount, summary.todayRevenue, summary.upNext]).toEqual([0, 0, []]);
  });
});

describe('the change against the seven days before', () => {
  // The rows around a half pin the rounding: 300 to 337 is 12.33, so 12; 400 to 450 is 12.5, so
  // 13; 400 to 350 is -12.5, so -13. In the last row -0.375 must come out as plain 0, because
  // `toBe` tells -0 from 0.
  it.each([
    [0, 500, null],
    [200, 250, 25],
    [200, 150, -25],
    [200, 0, -100],
    [300, 337, 12],
    [400, 450, 13],
    [400, 350, -13],
    [800, 803, 0],
    [800, 797, 0],
  ])('is %s EGP before and %s EGP now: %s %', async (before, now, expected) => {
    // Ten days back falls in the previous week and two days back in the current one. An amount of
    // 0 adds no booking at all.
    const bookings = [
      ...(before > 0 ? [aVisit(on(startOfApp, -10, 12), { price: before })] : []),
      ...(now > 0 ? [aVisit(on(startOfApp, -2, 12), { price: now })] : []),
    ];
    const { changePercent } = await dashboardAt(startOfApp, bookings);
    expect(changePercent).toBe(expected);
  });

  // Days 13 and 7 back give 200 and day 6 gives 300, hence 50 percent. If the visit 14 days back
  // slipped in, the previous total would be 1200 and the change -75.
  it('takes the previous week as exactly 7 to 13 days back', async () => {
    const bookings = [
      aVisit(on(startOfApp, -14, 12), { price: 1000 }),
      aVisit(on(startOfApp, -13, 12), { price: 100 }),
      aVisit(on(startOfApp, -7, 21), { price: 100 }),
      aVisit(on(startOfApp, -6, 10), { price: 300 }),
    ];
    const summary = await dashboardAt(startOfApp, bookings);
    expect(summary.changePercent).toBe(50);
    expect(summary.week[0]?.revenue).toBe(300);
  });
});

describe("today's figures", () => {
  const now = on(startOfApp, 0, 15, 0);

  it('count a pending request but take no money for it', async () => {
    const summary = await dashboardAt(now, [aVisit(on(now, 0, 17), { status: 'pending' })]);
    expect(summary.todayCount).toBe(1);
    expect(summary.todayRevenue).toBe(0);
    // A pending price must stay out of the chart as well as out of today's total.
    expect(summary.week.every((d) => d.revenue === 0)).toBe(true);
    expect(summary.upNext).toHaveLength(1);
  });

  it('count a visit that ended an hour ago, which is no longer up next', async () => {
    const summary = await dashboardAt(now, [aVisit(on(now, 0, 13, 15))]);
    expect([summary.todayCount, summary.todayRevenue, summary.upNext.length]).toEqual([1, 180, 0]);
  });

  it('keep a visit under way up next and leave out cancelled ones', async () => {
    const running = aVisit(on(now, 0, 14, 30));
    const cancelled = aVisit(on(now, 0, 16), { status: 'cancelled' });
    const summary = await dashboardAt(now, [cancelled, running]);
    expect(summary.upNext.map((b) => b.id)).toEqual([running.id]);
    expect(summary.todayCount).toBe(1);
  });

  it('list the three earliest of four remaining visits', async () => {
    // Created out of order, so the expected hours show that the list is sorted before it is cut to
    // three; the 19:00 visit drops out.
    const later = [19, 16, 18, 17].map((hour) => aVisit(on(now, 0, hour)));
    const summary = await dashboardAt(now, later);
    expect(summary.upNext.map((b) => b.start.getHours())).toEqual([16, 17, 18]);
  });

  it('leave out other branches when one is chosen', async () => {
    const summary = await dashboardAt(now, [aVisit(on(now, 0, 17))], 'Maadi');
    expect([summary.todayCount, summary.todayRevenue, summary.upNext.length]).toEqual([0, 0, 0]);
  });

  it('are zero, with seven empty days and no change, when there are no bookings', async () => {
    const summary = await dashboardAt(now, []);
    expect(summary).toMatchObject({ todayCount: 0, todayRevenue: 0, changePercent: null });
    expect(summary.week.map((d) => d.revenue)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('the seven chart days', () => {
  it.each([
    // Across the start of a month.
    [new Date(2026, 2, 2, 9), ['02-24', '02-25', '02-26', '02-27', '02-28', '03-01', '03-02']],
    // Clocks went forward at midnight on Friday 24 April 2026: that day has 23 hours.
    [new Date(2026, 3, 27, 9), ['04-21', '04-22', '04-23', '04-24', '04-25', '04-26', '04-27']],
    // Clocks went back at midnight after Thursday 29 October 2026: that day has 25 hours.
    [new Date(2026, 10, 1, 0, 30), ['10-26', '10-27', '10-28', '10-29', '10-30', '10-31', '11-01']],
  ])('end with today %s, one per calendar day', async (now, expected) => {
    const { week } = await dashboardAt(now, []);
    expect(week.map((d) => dateKey(d.day).slice(5))).toEqual(expected);
    // Only minutes are checked, not hours: on 24 April 2026 midnight is skipped in Cairo, so that
    // day begins at 01:00.
    expect(week.every((d) => d.day.getMinutes() === 0)).toBe(true);
  });

  it('put a visit on its own date on the day the clocks go forward', async () => {
    const now = new Date(2026, 3, 27, 9);
    // These two visits are one real hour apart, across the skipped midnight. The different prices
    // show where each lands: 10 on the 23rd (index 2) and 100 on the 24th (index 3).
    const early = aVisit(new Date(2026, 3, 24, 1, 30), { price: 100 });
    const late = aVisit(new Date(2026, 3, 23, 23, 30), { price: 10 });
    const { week } = await dashboardAt(now, [early, late]);
    expect(week.map((d) => d.revenue)).toEqual([0, 0, 10, 100, 0, 0, 0]);
  });
});
