import type { Booking } from '@/features/bookings/domain/entities/booking';

/** What the salon knows of one client, for the owner only: never part of a client's answers. */
export type ClientFile = {
  readonly userId: string;
  /** The name of their latest booking (or of the account, before any). */
  readonly name: string;
  /** "+20…"; empty for a walk-in who left only a name. */
  readonly phone: string;
  /** The owner's private note about the client; empty when none was written. */
  readonly note: string;
  /** Pending and confirmed visits still to come or under way, earliest first. */
  readonly upcoming: readonly Booking[];
  /** Everything else (completed visits, no-shows, cancellations), latest first. */
  readonly past: readonly Booking[];
  /** Confirmed visits that have ended. */
  readonly visitCount: number;
  readonly cancellationCount: number;
  readonly noShowCount: number;
  /** Whole Egyptian pounds of the confirmed visits that have ended. */
  readonly totalSpent: number;
};
