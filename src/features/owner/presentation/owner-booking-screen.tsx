import { PlainPage } from '../../../core/widgets/plain-page';

export type OwnerBookingScreenProps = { bookingId: string };

export function OwnerBookingScreen(_props: OwnerBookingScreenProps) {
  return <PlainPage name="OwnerBookingScreen" />;
}
