import { PlainPage } from '../../../core/widgets/plain-page';

export function ReviewBookingScreen() {
  return <PlainPage name="ReviewBookingScreen" />;
}
