/** What the login screen hands to the code screen. `phone` is the number exactly as typed. */
export type OtpArgs = { readonly verificationId: string; readonly phone: string };

export function isOtpArgs(value: unknown): value is OtpArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Record<string, unknown>;
  return typeof args.verificationId === 'string' && typeof args.phone === 'string';
}
