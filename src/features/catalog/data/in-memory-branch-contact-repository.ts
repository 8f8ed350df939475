/*
 * Keeps one contact per branch in a map that starts from the seeded list, so a save lasts only as
 * long as this instance.
 */
import {
  type BranchContact,
  seededBranchContacts,
} from '@/features/catalog/domain/entities/branch-contact';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';

/** The demo's branch contacts, seeded and kept in the page. */
export class InMemoryBranchContactRepository implements BranchContactRepository {
  private readonly byBranch = new Map<string, BranchContact>(
    seededBranchContacts.map((contact) => [contact.branch, contact]),
  );

  contacts(): Promise<BranchContact[]> {
    return Promise.resolve([...this.byBranch.values()]);
  }

  save(contact: BranchContact): Promise<BranchContact> {
    // The frozen copy cuts the stored contact off from the caller's object, which may change
    // later.
    const stored = Object.freeze({ ...contact });
    // Saving a known branch keeps its place in the list; a new name goes last.
    this.byBranch.set(contact.branch, stored);
    return Promise.resolve(stored);
  }
}
