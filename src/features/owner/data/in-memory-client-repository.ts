import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { ClientMatch } from '@/features/owner/domain/entities/client-match';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';

/**
 * The demo's clients: the numbers of its bookings and those the owner types in, with the notes.
 * A number gets the id the demo's sign-in gives it, so its owner finds the bookings on signing in.
 */
export class InMemoryClientRepository implements ClientRepository {
  private readonly records = new Map<string, string>();
  private readonly notes = new Map<string, string>();
  private walkIns = 0;

  constructor(private readonly bookings: BookingRepository) {}

  async findByPhone(phonePrefix: string, limit: number): Promise<ClientMatch[]> {
    const found = new Map<string, ClientMatch>();
    // Latest booking last, so each number keeps the name it was last booked under.
    for (const booking of await this.bookings.allBookings()) {
      if (booking.clientPhone.startsWith(phonePrefix)) {
        found.set(booking.clientPhone, {
          userId: this.records.get(booking.clientPhone) ?? booking.userId,
          phone: booking.clientPhone,
          name: booking.clientName,
        });
      }
    }
    for (const [phone, userId] of this.records) {
      if (phone.startsWith(phonePrefix) && !found.has(phone)) {
        found.set(phone, { userId, phone, name: '' });
      }
    }
    return [...found.values()].sort((a, b) => a.phone.localeCompare(b.phone)).slice(0, limit);
  }

  async clientIdFor(phone: string): Promise<string> {
    const id = `demo-${phone}`;
    this.records.set(phone, id);
    return id;
  }

  async walkInId(): Promise<string> {
    this.walkIns += 1;
    return `walk-in-${this.walkIns}`;
  }

  async accountOf(userId: string): Promise<{ phone: string; name: string | null } | null> {
    for (const [phone, id] of this.records) {
      if (id === userId) return { phone, name: null };
    }
    return null;
  }

  async noteOf(userId: string): Promise<string> {
    return this.notes.get(userId) ?? '';
  }

  async saveNote(userId: string, note: string): Promise<void> {
    if (note === '') this.notes.delete(userId);
    else this.notes.set(userId, note);
  }
}
