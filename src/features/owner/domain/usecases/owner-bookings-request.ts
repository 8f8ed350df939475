import type { OwnerTab } from '../entities/owner-tab';

/** One owner tab, for one branch or for all when `branch` is null. Equal requests have equal keys. */
export class OwnerBookingsRequest {
  readonly tab: OwnerTab;
  readonly branch: string | null;

  constructor(tab: OwnerTab, branch: string | null = null) {
    this.tab = tab;
    this.branch = branch;
    Object.freeze(this);
  }

  get key(): string {
    return JSON.stringify([this.tab, this.branch]);
  }
}
