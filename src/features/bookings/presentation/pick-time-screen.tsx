import { PlainPage } from '../../../core/widgets/plain-page';

export type PickTimeScreenProps = { serviceId: string; staffId: string };

export function PickTimeScreen(_props: PickTimeScreenProps) {
  return <PlainPage name="PickTimeScreen" />;
}
