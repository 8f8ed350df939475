import { PlainPage } from '../../../core/widgets/plain-page';

export function MyBookingsScreen() {
  return <PlainPage name="MyBookingsScreen" />;
}
