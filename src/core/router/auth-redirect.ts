import { AppRoutes } from './app-routes';

/** What the redirect needs to know of the signed-in user. */
export type RedirectUser = {
  readonly role: 'client' | 'owner' | null;
  readonly hasProfile: boolean;
};

const SIGN_IN_PATHS = new Set<string>([AppRoutes.login, AppRoutes.otp, AppRoutes.setup]);

/**
 * Where a user may be: signed-out users on the sign-in screens, users without a profile on
 * account setup, and each role inside its own part of the app. Returns the path to go to instead,
 * or null to stay.
 */
export function authRedirect(user: RedirectUser | null, path: string): string | null {
  if (user === null) {
    return path === AppRoutes.login || path === AppRoutes.otp ? null : AppRoutes.login;
  }
  if (!user.hasProfile) {
    return path === AppRoutes.setup ? null : AppRoutes.setup;
  }
  const home = user.role === 'owner' ? AppRoutes.owner : AppRoutes.home;
  if (path === AppRoutes.notifications) return null;
  if (SIGN_IN_PATHS.has(path)) return home;
  const ownerPath = path.startsWith('/owner');
  if (user.role === 'owner' && !ownerPath) return home;
  if (user.role === 'client' && ownerPath) return home;
  return null;
}
