/** The dashboard of one branch, or of all when `branch` is null. Equal requests have equal keys. */
export class DashboardRequest {
  readonly branch: string | null;

  constructor(branch: string | null = null) {
    this.branch = branch;
    Object.freeze(this);
  }

  get key(): string {
    return JSON.stringify(this.branch);
  }
}
