import { PlainPage } from '../../../core/widgets/plain-page';

export function HomeScreen() {
  return <PlainPage name="HomeScreen" />;
}
