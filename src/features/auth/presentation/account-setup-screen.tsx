import { PlainPage } from '../../../core/widgets/plain-page';

export function AccountSetupScreen() {
  return <PlainPage name="AccountSetupScreen" />;
}
