/** Who the account is for: a client books visits, an owner runs the salon. */
export type UserRole = 'client' | 'owner';

export const USER_ROLES: readonly UserRole[] = ['client', 'owner'];
