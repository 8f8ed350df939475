import { PlainPage } from '../../../core/widgets/plain-page';

export function TeamScreen() {
  return <PlainPage name="TeamScreen" />;
}
