import { addDays, dayStart } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { DashboardSummary } from '@/features/owner/domain/entities/dashboard-summary';
import type { DayRevenue } from '@/features/owner/domain/entities/day-revenue';
import type { DashboardRequest } from './dashboard-request';

const chartDays = 7;
const upNextLength = 3;

/** Today's figures, the last seven days' revenue and the visits coming up, for one branch or all. */
export class GetDashboard implements UseCase<DashboardRequest, DashboardSummary> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(request: DashboardRequest): Promise<DashboardSummary> {
    const now = this.clock();
    const today = dayStart(now);
    // Two weeks of calendar days, the oldest first; the store's day index keeps this independent of
    // how many years of bookings it holds.
    const days = Array.from({ length: 2 * chartDays }, (_, i) =>
      dayStart(addDays(today, i - (2 * chartDays - 1))),
    );
    const bookingsByDay = await Promise.all(
      days.map(async (day) =>
        (await this.repository.bookingsOn(day)).filter(
          (booking) => request.branch === null || booking.branch === request.branch,
        ),
      ),
    );
    const revenues = bookingsByDay.map(revenueOf);
    const week: DayRevenue[] = days
      .slice(chartDays)
      .map((day, i) => Object.freeze({ day, revenue: revenues[chartDays + i] ?? 0 }));
    const previousTotal = sum(revenues.slice(0, chartDays));
    const weekTotal = sum(revenues.slice(chartDays));

    const todays = (bookingsByDay.at(-1) ?? []).filter((booking) => booking.status !== 'cancelled');
    const upNext = todays
      .filter((booking) => booking.isUpcoming(now))
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .slice(0, upNextLength);

    return Object.freeze({
      todayCount: todays.length,
      todayRevenue: revenues.at(-1) ?? 0,
      week: Object.freeze(week),
      changePercent: previousTotal === 0 ? null : percentChange(weekTotal, previousTotal),
      upNext: Object.freeze(upNext),
      noShowCount: sum(
        bookingsByDay
          .slice(chartDays)
          .map((bookings) => bookings.filter((b) => b.status === 'noShow').length),
      ),
    });
  }
}

/** Only confirmed visits are money; pending, cancelled and no-show ones never count. */
function revenueOf(bookings: readonly Booking[]): number {
  return sum(bookings.filter((b) => b.status === 'confirmed').map((b) => b.price));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Whole percent, halves away from zero: 12.5 is 13 and −12.5 is −13. */
function percentChange(total: number, previous: number): number {
  const exact = ((total - previous) * 100) / previous;
  const rounded = Math.round(Math.abs(exact));
  return exact < 0 && rounded !== 0 ? -rounded : rounded;
}
