import type { Locale } from '@/core/i18n/locale';
import type { UserRole } from './user-role';

/** The signed-in person. Compared by identity: two users are equal only if they are the same object. */
export class AppUser {
  readonly id: string;
  readonly phone: string;
  readonly name: string | null;
  readonly role: UserRole | null;
  /** The language saved with the account; null when none was chosen while signed in. */
  readonly locale: Locale | null;
  /** The branch the client books at, saved with the account; null when none was saved. */
  readonly branch: string | null;

  constructor(fields: {
    id: string;
    phone: string;
    name?: string | null;
    role?: UserRole | null;
    locale?: Locale | null;
    branch?: string | null;
  }) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.name = fields.name ?? null;
    this.role = fields.role ?? null;
    this.locale = fields.locale ?? null;
    this.branch = fields.branch ?? null;
    Object.freeze(this);
  }

  copyWith(name: string | null, role: UserRole | null): AppUser {
    const { id, phone, locale, branch } = this;
    return new AppUser({ id, phone, name, role, locale, branch });
  }

  get hasProfile(): boolean {
    return this.name !== null && this.role !== null;
  }
}
