/** Who the account is for: a client books visits, an owner runs the salon. */
export type UserRole = 'client' | 'owner';

/** The word shown for each role, as on the profile. */
export const USER_ROLE_WORDS: Readonly<Record<UserRole, string>> = {
  client: 'Client',
  owner: 'Owner',
};
