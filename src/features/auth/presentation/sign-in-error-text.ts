import { somethingWentWrong } from '@/core/widgets/async-body';
import { AuthFailure } from '@/features/auth/domain/auth-failure';

/** The text a sign-in screen shows for a failed step; anything but a refusal is unexpected. */
export function signInErrorText(error: unknown): string {
  if (error instanceof AuthFailure) return error.message;
  console.error(error);
  return somethingWentWrong;
}
