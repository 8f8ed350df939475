import type { OwnerTab } from '@/features/owner/domain/entities/owner-tab';

/** One owner tab, for one branch or for all when `branch` is null. */
export class OwnerBookingsRequest {
  readonly tab: OwnerTab;
  readonly branch: string | null;

  constructor(tab: OwnerTab, branch: string | null = null) {
    this.tab = tab;
    this.branch = branch;
    Object.freeze(this);
  }
}
