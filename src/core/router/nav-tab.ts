import type { Icon } from '@phosphor-icons/react';

/** One tab of a tab shell: shown with `icon` outlined, and filled with `selectedIcon` when selected. */
export type NavTab = {
  readonly path: string;
  readonly label: string;
  readonly icon: Icon;
  readonly selectedIcon: Icon;
};
