import { PlainPage } from '../../../core/widgets/plain-page';

export function PaymentScreen() {
  return <PlainPage name="PaymentScreen" />;
}
