import { PlainPage } from '../../../core/widgets/plain-page';

export function OwnerTodayScreen() {
  return <PlainPage name="OwnerTodayScreen" />;
}
