import type { ReactElement } from 'react';
import type { MessageDescriptor } from 'react-intl';

/** One tab of a tab shell: `icon` is shown while another tab is selected, `selectedIcon` while it is. */
export type NavTab = {
  readonly path: string;
  /** Shown in the language on screen. */
  readonly label: MessageDescriptor;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  /** A count over the glyph (requests to answer) and what it counts, read out with the tab's name. */
  readonly badge?: { readonly count: number; readonly label: string } | undefined;
};
