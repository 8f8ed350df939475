import { PlainPage } from '../../../core/widgets/plain-page';

export type StaffPickerScreenProps = { serviceId: string };

export function StaffPickerScreen(_props: StaffPickerScreenProps) {
  return <PlainPage name="StaffPickerScreen" />;
}
