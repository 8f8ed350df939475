import { Failure } from '@/core/error/failure';
import type { Booking } from '@/features/bookings/domain/entities/booking';

/** A change to the week refused until the owner says what happens to the visits it covers. */
export class CoversVisits extends Failure {
  readonly visits: readonly Booking[];

  constructor(visits: readonly Booking[]) {
    super('This change covers booked visits. Keep them or cancel them.');
    this.name = 'CoversVisits';
    this.visits = Object.freeze([...visits]);
  }
}
