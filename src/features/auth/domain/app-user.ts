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

  constructor(fields: {
    id: string;
    phone: string;
    name?: string | null;
    role?: UserRole | null;
    locale?: Locale | null;
  }) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.name = fields.name ?? null;
    this.role = fields.role ?? null;
    this.locale = fields.locale ?? null;
    Object.freeze(this);
  }

  copyWith(name: string | null, role: UserRole | null): AppUser {
    return new AppUser({ id: this.id, phone: this.phone, name, role, locale: this.locale });
  }

  get hasProfile(): boolean {
    return this.name !== null && this.role !== null;
  }
}
