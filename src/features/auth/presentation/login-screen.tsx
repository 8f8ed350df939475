import { PlainPage } from '../../../core/widgets/plain-page';

export function LoginScreen() {
  return <PlainPage name="LoginScreen" />;
}
