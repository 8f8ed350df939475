import { PlainPage } from '../../../core/widgets/plain-page';

export function OwnerBookingsScreen() {
  return <PlainPage name="OwnerBookingsScreen" />;
}
