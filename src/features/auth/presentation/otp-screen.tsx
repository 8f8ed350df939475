import { PlainPage } from '../../../core/widgets/plain-page';
import type { OtpArgs } from './otp-args';

export type OtpScreenProps = { args: OtpArgs };

export function OtpScreen(_props: OtpScreenProps) {
  return <PlainPage name="OtpScreen" />;
}
