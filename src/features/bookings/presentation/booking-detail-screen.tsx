import { PlainPage } from '../../../core/widgets/plain-page';

export type BookingDetailScreenProps = { bookingId: string };

export function BookingDetailScreen(_props: BookingDetailScreenProps) {
  return <PlainPage name="BookingDetailScreen" />;
}
