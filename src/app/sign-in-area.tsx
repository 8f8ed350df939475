import { AccountSetupScreen } from '@/features/auth/presentation/account-setup-screen';
import { isOtpArgs } from '@/features/auth/presentation/otp-args';
import { OtpScreen } from '@/features/auth/presentation/otp-screen';
import type { AreaPages } from './lazy-area';

/** The sign-in steps after the number: fetched while the login screen is shown. */
export const pages = {
  otp: ({ extra }) => (isOtpArgs(extra) ? <OtpScreen args={extra} /> : null),
  setup: () => <AccountSetupScreen />,
} satisfies AreaPages;
