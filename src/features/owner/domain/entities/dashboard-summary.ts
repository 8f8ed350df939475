import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { DayRevenue } from './day-revenue';

/** What the owner's today screen shows. */
export type DashboardSummary = {
  /** Today's bookings that were not cancelled (pending, confirmed, no-shows), those already over included. */
  readonly todayCount: number;
  /** Whole Egyptian pounds of today's confirmed bookings. */
  readonly todayRevenue: number;
  /** Seven days, six days ago first, today last. */
  readonly week: readonly DayRevenue[];
  /** Whole-percent change against the seven days before; null when those had no revenue. */
  readonly changePercent: number | null;
  /** At most three of today's visits still to come or under way, earliest first. */
  readonly upNext: readonly Booking[];
  /** Visits of the last seven days, today's included, that the owner marked as no-shows. */
  readonly noShowCount: number;
};
