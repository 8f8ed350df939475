/** The owner's booking lists, in the order of their pills. */
export type OwnerTab = 'pending' | 'confirmed' | 'done' | 'noShow' | 'cancelled';

const labels: Readonly<Record<OwnerTab, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  done: 'Done',
  noShow: 'No-show',
  cancelled: 'Cancelled',
};

export const OWNER_TABS = Object.freeze(Object.keys(labels) as OwnerTab[]);

export function ownerTabLabel(tab: OwnerTab): string {
  return labels[tab];
}
