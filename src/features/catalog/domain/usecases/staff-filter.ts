/** Which staff a list shows; the default selects everyone. */
export class StaffFilter {
  /** Present: only members who perform this service. */
  readonly serviceId: string | null;
  /** Present: only members of this branch, compared exactly. */
  readonly branch: string | null;

  constructor({
    serviceId = null,
    branch = null,
  }: { serviceId?: string | null; branch?: string | null } = {}) {
    this.serviceId = serviceId;
    this.branch = branch;
    Object.freeze(this);
  }
}
