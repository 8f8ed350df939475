import { PlainPage } from '../../../core/widgets/plain-page';

export type StaffProfileScreenProps = { staffId: string; serviceId: string | null };

export function StaffProfileScreen(_props: StaffProfileScreenProps) {
  return <PlainPage name="StaffProfileScreen" />;
}
