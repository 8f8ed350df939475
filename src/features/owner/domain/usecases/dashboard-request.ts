/** The dashboard of one branch, or of all when `branch` is null. */
export class DashboardRequest {
  readonly branch: string | null;

  constructor(branch: string | null = null) {
    this.branch = branch;
    Object.freeze(this);
  }
}
