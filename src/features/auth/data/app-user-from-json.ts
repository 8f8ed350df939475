import { UserSchema } from '@/api/auth-schemas';
import { parseAnswer } from '@/api/parse-answer';
import { AppUser } from '@/features/auth/domain/app-user';

/** A user as the server sends it: name and role null until the account is set up. */
export function appUserFromJson(json: unknown): AppUser {
  return new AppUser(parseAnswer(UserSchema, json));
}
