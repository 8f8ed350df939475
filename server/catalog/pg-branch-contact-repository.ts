/*
 * Reads and saves the contact details of the branches, one row per branch, turning table rows into
 * domain objects on the way out of both methods.
 */
import type { Sql } from '@server/db/sql';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';

type ContactRow = {
  branch: string;
  phone: string;
  whatsapp: string;
  latitude: number;
  longitude: number;
};

/**
 * The coordinates go through `Number` because a driver may hand over a numeric column as text.
 */
const contactOf = (row: ContactRow): BranchContact => ({
  branch: row.branch,
  phone: row.phone,
  whatsApp: row.whatsapp,
  latitude: Number(row.latitude),
  longitude: Number(row.longitude),
});

/** The branches' contacts on PostgreSQL. */
export class PgBranchContactRepository implements BranchContactRepository {
  constructor(private readonly sql: Sql) {}

  async contacts(): Promise<BranchContact[]> {
    const rows = await this.sql.query<ContactRow>('SELECT * FROM branch_contacts');
    // The order is that of `branchNames`, not of the table; a branch missing from that list gets
    // -1 and comes first.
    const order = (branch: string) => branchNames.indexOf(branch);
    return rows.map(contactOf).sort((a, b) => order(a.branch) - order(b.branch));
  }

  async save(contact: BranchContact): Promise<BranchContact> {
    const [row] = await this.sql.query<ContactRow>(
      `INSERT INTO branch_contacts (branch, phone, whatsapp, latitude, longitude)
       VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (branch) DO UPDATE SET phone = $2, whatsapp = $3, latitude = $4, longitude = $5
       RETURNING *`,
      [contact.branch, contact.phone, contact.whatsApp, contact.latitude, contact.longitude],
    );
    // The upsert returns its row whether it inserted or updated, so no row means that nothing was
    // written.
    if (row === undefined) throw new Error(`The contact of ${contact.branch} was not stored`);
    return contactOf(row);
  }
}
