import type { ReactElement } from 'react';

/** One tab of a tab shell: `icon` is shown while another tab is selected, `selectedIcon` while it is. */
export type NavTab = {
  readonly path: string;
  readonly label: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
};
