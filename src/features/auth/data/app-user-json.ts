import { JsonFields } from '@/core/http/json-fields';
import type { Locale } from '@/core/i18n/locale';
import { AppUser } from '@/features/auth/domain/app-user';
import { USER_ROLE_WORDS, type UserRole } from '@/features/auth/domain/user-role';

const roles = Object.keys(USER_ROLE_WORDS) as UserRole[];
const locales: readonly Locale[] = ['en', 'ar'];

/**
 * A user as the server sends it: name and role null until the account is set up; no locale from a
 * server older than saved languages.
 */
export function appUserFromJson(json: unknown): AppUser {
  const fields = JsonFields.of(json, 'user');
  const name = fields.textOrNull('name');
  return new AppUser({
    id: fields.text('id'),
    phone: fields.text('phone'),
    name,
    role: fields.memberOrNull('role', roles),
    locale: fields.memberOrNull('locale', locales),
  });
}
