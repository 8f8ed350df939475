import { PlainPage } from '../../../core/widgets/plain-page';

export function OwnerScheduleScreen() {
  return <PlainPage name="OwnerScheduleScreen" />;
}
