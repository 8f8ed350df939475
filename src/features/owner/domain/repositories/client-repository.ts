import type { ClientMatch } from '@/features/owner/domain/entities/client-match';

/** The salon's clients as the owner's front desk knows them. Every result arrives later. */
export interface ClientRepository {
  /** Clients whose number ("+20…") starts with `phonePrefix`, at most `limit`, by number. */
  findByPhone(phonePrefix: string, limit: number): Promise<ClientMatch[]>;
  /**
   * The id of the client with this number ("+20…"); a number the salon has never seen gets a
   * client record without an account, which the person finds when they sign in with it.
   */
  clientIdFor(phone: string): Promise<string>;
  /** A new id for a walk-in known by name only. */
  walkInId(): Promise<string>;
  /** The number and account name of a client with a record; null for a walk-in or unknown id. */
  accountOf(userId: string): Promise<{ phone: string; name: string | null } | null>;
  /** The owner's note about the client; empty when none. */
  noteOf(userId: string): Promise<string>;
  saveNote(userId: string, note: string): Promise<void>;
}
