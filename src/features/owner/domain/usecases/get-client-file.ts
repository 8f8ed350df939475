/*
 * Gathers a client's bookings, account and note into one frozen summary, reading the stores and
 * writing nothing. The visits feed the upcoming and past lists, the counts and the total spent,
 * while the account and the latest booking fill in for each other on name and phone.
 */
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';

/** One client's file for the owner: who they are, their visits and what they came to. */
export class GetClientFile implements UseCase<string, ClientFile | null> {
  constructor(
    private readonly bookings: BookingRepository,
    private readonly clients: ClientRepository,
    private readonly clock: () => Date,
  ) {}

  /** Null when the salon knows nobody by that id. */
  async call(userId: string): Promise<ClientFile | null> {
    // Read once, so the lists and the totals are judged against the same instant.
    const now = this.clock();
    const [visits, account, note] = await Promise.all([
      this.bookings.bookingsOfUser(userId),
      this.clients.accountOf(userId),
      this.clients.noteOf(userId),
    ]);
    // A note alone does not make a client known.
    if (visits.length === 0 && account === null) return null;
    // Latest means most recently made, not latest visit; a null creation time falls back to the
    // start, and a tie goes to the later entry.
    const latest = visits.reduce<Booking | null>(
      (found, booking) =>
        found === null || (booking.createdAt ?? booking.start) >= (found.createdAt ?? found.start)
          ? booking
          : found,
      null,
    );
    // Cancelled, no-show and pending visits add nothing to the visit count or the total spent.
    const completed = visits.filter(
      (booking) => booking.status === 'confirmed' && booking.isPast(now),
    );
    return Object.freeze({
      userId,
      name: latest?.clientName || account?.name || '',
      phone: account?.phone ?? latest?.clientPhone ?? '',
      note,
      upcoming: Object.freeze(
        visits
          .filter((booking) => booking.isUpcoming(now))
          .sort((a, b) => a.start.getTime() - b.start.getTime()),
      ),
      past: Object.freeze(
        visits
          .filter((booking) => !booking.isUpcoming(now))
          .sort((a, b) => b.start.getTime() - a.start.getTime()),
      ),
      visitCount: completed.length,
      cancellationCount: visits.filter((booking) => booking.status === 'cancelled').length,
      noShowCount: visits.filter((booking) => booking.status === 'noShow').length,
      totalSpent: completed.reduce((total, booking) => total + booking.price, 0),
    });
  }
}
