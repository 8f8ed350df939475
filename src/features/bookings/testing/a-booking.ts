/*
 * Builds a complete booking for tests, so that each test names only the fields it cares about.
 */
import { Booking, type BookingFields } from '@/features/bookings/domain/entities/booking';

/** A confirmed cash visit: Classic Haircut with Darin, 16:00–16:45 on Thursday 17 December 2026. */
export function aBooking(fields: Partial<BookingFields> = {}): Booking {
  // The given fields are spread last and so replace the defaults. Related fields do not follow: a
  // new serviceId keeps the name Classic Haircut, 45 minutes and 180.
  return new Booking({
    id: 'booking-1',
    code: 'MRV-1',
    userId: 'client-1',
    serviceId: 'classic-haircut',
    serviceName: 'Classic Haircut',
    staffId: 'darin',
    staffName: 'Darin',
    branch: 'Downtown',
    address: 'Downtown, Nasr St.',
    start: new Date(2026, 11, 17, 16, 0),
    duration: 45,
    price: 180,
    status: 'confirmed',
    note: '',
    clientName: 'Nour A.',
    clientPhone: '+201001234567',
    payment: 'cash',
    paymentRef: '',
    createdAt: new Date(2026, 11, 15, 9, 0),
    cancelledAt: null,
    ...fields,
  });
}
