import { PlainPage } from '../../../core/widgets/plain-page';

export type BookingSuccessScreenProps = { bookingId: string };

export function BookingSuccessScreen(_props: BookingSuccessScreenProps) {
  return <PlainPage name="BookingSuccessScreen" />;
}
