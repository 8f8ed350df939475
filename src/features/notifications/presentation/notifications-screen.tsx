import { PlainPage } from '../../../core/widgets/plain-page';

export function NotificationsScreen() {
  return <PlainPage name="NotificationsScreen" />;
}
