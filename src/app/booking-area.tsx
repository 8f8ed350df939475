/*
 * Turns the address of each booking step into the screen that shows it, converting path parameters
 * and query values into props. A missing path id becomes an empty string, while optional query
 * values become null or a default. The satisfies check holds the map to the shape of AreaPages yet
 * keeps its exact keys for whoever imports it.
 */
import { BookingSuccessScreen } from '@/features/bookings/presentation/booking-success-screen';
import { PaymentScreen } from '@/features/bookings/presentation/payment-screen';
import { PickTimeScreen } from '@/features/bookings/presentation/pick-time-screen';
import { ReviewBookingScreen } from '@/features/bookings/presentation/review-booking-screen';
import { ServiceDetailScreen } from '@/features/catalog/presentation/service-detail-screen';
import { StaffPickerScreen } from '@/features/catalog/presentation/staff-picker-screen';
import { StaffProfileScreen } from '@/features/catalog/presentation/staff-profile-screen';
import type { AreaPages } from './lazy-area';

/** The booking flow, from a service's page to the confirmation. */
export const pages = {
  service: ({ params }) => <ServiceDetailScreen serviceId={params.id ?? ''} />,
  barbers: ({ params }) => <StaffPickerScreen serviceId={params.id ?? ''} />,
  // The service comes from the query and stays null when the address has none, so a profile can be
  // opened without a chosen service.
  staff: ({ params, query }) => (
    <StaffProfileScreen staffId={params.id ?? ''} serviceId={query.get('service')} />
  ),
  // These fallbacks use || rather than ??, because query.get returns an empty string for a key
  // without a value. An address ending in ?staff=&move= thus gives 'any' and null, the same as one
  // with neither key.
  pickTime: ({ params, query }) => (
    <PickTimeScreen
      serviceId={params.id ?? ''}
      staffId={query.get('staff') || 'any'}
      movingBookingId={query.get('move') || null}
    />
  ),
  review: () => <ReviewBookingScreen />,
  payment: () => <PaymentScreen />,
  success: ({ params }) => <BookingSuccessScreen bookingId={params.id ?? ''} />,
} satisfies AreaPages;
