/*
 * Provides a small, fixed set of bookings for a demo that always looks current. Each row is put
 * together from a service fragment and a staff fragment plus its own client, day and time, and
 * demoBookings turns the rows into Booking objects relative to the date it is given. Only the
 * dates move with that date; ids, codes and phone numbers follow from a row's position.
 */
import { addDays, addMinutes, atMinutes, dayStart } from '@/core/time/calendar';
import { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { PaymentMethod } from '@/features/bookings/domain/entities/payment-method';
import { branchAddressOf } from '@/features/catalog/domain/entities/branches';

/**
 * A row leaves out what is usual: without a status it is confirmed, without a payment it is cash,
 * and without a reference the reference is empty.
 */
type SeedRow = {
  readonly client: string;
  /** Calendar days from today: 0 today, 1 tomorrow, −1 yesterday. */
  readonly day: number;
  /**
   * Local time of day as 24-hour `HH:MM`; demoBookings splits it at the colon.
   */
  readonly time: string;
  readonly staffId: string;
  readonly staffName: string;
  readonly branch: string;
  readonly serviceId: string;
  readonly serviceName: string;
  readonly duration: number;
  readonly price: number;
  readonly status?: BookingStatus;
  readonly payment?: PaymentMethod;
  readonly paymentRef?: string;
};

/**
 * Spread into rows, as are the fragments below. Their keys are the SeedRow names, so a key
 * repeated later in a row would win over the fragment's.
 */
const haircut = {
  serviceId: 'classic-haircut',
  serviceName: 'Classic Haircut',
  duration: 45,
  price: 180,
};
const beard = { serviceId: 'beard-sculpt', serviceName: 'Beard Sculpt', duration: 30, price: 120 };
const shave = {
  serviceId: 'hot-towel-shave',
  serviceName: 'Hot Towel Shave',
  duration: 40,
  price: 150,
};
const facial = { serviceId: 'facial-spa', serviceName: 'Facial & Spa', duration: 60, price: 350 };
const colour = { serviceId: 'hair-color', serviceName: 'Hair Color', duration: 90, price: 450 };

const darin = { staffId: 'darin', staffName: 'Darin', branch: 'Downtown' } as const;
const emrys = { staffId: 'emrys', staffName: 'Emrys', branch: 'Maadi' } as const;
const lucan = { staffId: 'lucan', staffName: 'Lucan', branch: 'Maadi' } as const;
const oren = { staffId: 'oren', staffName: 'Oren', branch: 'New Cairo' } as const;

// Lucan does not perform the shave of row 7: the seed is shown as it is, not checked.
const rows: readonly SeedRow[] = [
  { client: 'Piet L.', day: 0, time: '16:00', ...darin, ...haircut },
  { client: 'Ivo R.', day: 0, time: '17:30', ...darin, ...haircut, status: 'pending' },
  {
    client: 'Bram K.',
    day: 1,
    time: '18:15',
    ...emrys,
    ...beard,
    status: 'pending',
    payment: 'vodafoneCash',
    paymentRef: '4829175306',
  },
  { client: 'Ludo P.', day: 2, time: '11:30', ...oren, ...facial, status: 'pending' },
  { client: 'Teo W.', day: -1, time: '12:00', ...darin, ...haircut },
  { client: 'Nils D.', day: -1, time: '15:00', ...emrys, ...beard },
  { client: 'Aurel T.', day: -2, time: '13:00', ...lucan, ...shave },
  { client: 'Cas V.', day: -3, time: '11:00', ...oren, ...facial },
  { client: 'Remi B.', day: -3, time: '17:00', ...darin, ...haircut },
  { client: 'Eli G.', day: -4, time: '14:00', ...darin, ...haircut },
  { client: 'Joss F.', day: -5, time: '12:00', ...emrys, ...beard },
  { client: 'Milo C.', day: -5, time: '16:00', ...lucan, ...colour },
  { client: 'Sven H.', day: -6, time: '15:00', ...darin, ...haircut },
];

/** The thirteen demo bookings, placed by calendar day around the local date of `now`. */
export function demoBookings(now: Date): Booking[] {
  // Cutting off the time of day gives the same bookings at any hour of one local date.
  const today = dayStart(now);
  return rows.map((row, index) => {
    // Counted from 1 and used in the id, code, client id and phone. A row inserted in the middle
    // therefore renumbers all rows after it, so new rows belong at the end.
    const n = index + 1;
    // `18:15` becomes 18 and 15. The defaults cover only a part that is absent; text that is no
    // number would give NaN.
    const [hours = 0, minutes = 0] = row.time.split(':').map(Number);
    // Minutes are counted from the start of the row's day, so 18:15 is minute 1095.
    const start = atMinutes(addDays(today, row.day), hours * 60 + minutes);
    // The phone's last eight digits come from the row number: row 1 gets 21234567. They stay eight
    // digits up to row 64; beyond that the remainder wraps round and can be shorter.
    return new Booking({
      id: `demo-${n}`,
      code: `MRV-${48000 + n}`,
      userId: `demo-client-${n}`,
      serviceId: row.serviceId,
      serviceName: row.serviceName,
      staffId: row.staffId,
      staffName: row.staffName,
      branch: row.branch,
      address: branchAddressOf(row.branch),
      start,
      duration: row.duration,
      price: row.price,
      status: row.status ?? 'confirmed',
      note: '',
      clientName: row.client,
      clientPhone: `+2010${(n * 1_234_567 + 20_000_000) % 100_000_000}`,
      payment: row.payment ?? 'cash',
      paymentRef: row.paymentRef ?? '',
      createdAt: addMinutes(start, -48 * 60),
      cancelledAt: null,
    });
  });
}
