// The one test kit: a fixed "now" and a factory for every entity, each a plain valid record that a
// test changes only where the change is what it checks.
import { addDays, atMinutes } from '@/core/time/calendar';
import { AppUser } from '@/features/auth/domain/app-user';
import type { UserRole } from '@/features/auth/domain/user-role';
import { Booking, type BookingFields } from '@/features/bookings/domain/entities/booking';
import {
  SalonService,
  type SalonServiceFields,
} from '@/features/catalog/domain/entities/salon-service';

/** Saturday 19 December 2026, 09:00 in Cairo: "now" for every test that does not choose its own. */
export const testNow = new Date(2026, 11, 19, 9, 0);

/** `days` calendar days from the day of `from`, at hh:mm. */
export function on(from: Date, days: number, hours: number, minutes = 0): Date {
  return atMinutes(addDays(from, days), hours * 60 + minutes);
}

type UserFields = {
  id?: string;
  phone?: string;
  name?: string | null;
  role?: UserRole | null;
};

/**
 * A signed-in user with a profile: the client Salma, or the owner Karim. With `role: null` and no
 * name, a user who has verified the code but not yet set up the account.
 */
export function aUser(fields: UserFields = {}): AppUser {
  const role = fields.role === undefined ? 'client' : fields.role;
  const name =
    fields.name !== undefined
      ? fields.name
      : role === null
        ? null
        : role === 'owner'
          ? 'Karim'
          : 'Salma';
  return new AppUser({
    id: fields.id ?? 'demo-+201012345678',
    phone: fields.phone ?? '+201012345678',
    name,
    role,
  });
}

/** A bookable service: Scalp Massage, spa, 30 minutes for 200 EGP, not yet stored (no id). */
export function aService(fields: Partial<SalonServiceFields> = {}): SalonService {
  return new SalonService({
    id: '',
    name: 'Scalp Massage',
    category: 'spa',
    duration: 30,
    price: 200,
    rating: 0,
    reviewCount: 0,
    description: '',
    included: [],
    isActive: true,
    ...fields,
  });
}

/** A confirmed cash visit: Classic Haircut with Darin, 16:00–16:45 on Thursday 17 December 2026. */
export function aBooking(fields: Partial<BookingFields> = {}): Booking {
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

let serial = 0;

/** A booking starting at `start`, with an id and code of its own. */
export function aVisit(start: Date, fields: Partial<BookingFields> = {}): Booking {
  serial += 1;
  return aBooking({ id: `visit-${serial}`, code: `MRV-${serial}`, start, ...fields });
}
