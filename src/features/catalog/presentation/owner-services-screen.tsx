import { PlainPage } from '../../../core/widgets/plain-page';

export function OwnerServicesScreen() {
  return <PlainPage name="OwnerServicesScreen" />;
}
