/*
 * Draws the tab bar and keeps a page for each tab shown so far, hiding the ones not selected
 * instead of unmounting them. The parent owns `current`: a tap on another tab only reports through
 * `onSelect`, and the page changes when the new index comes back as a prop. The shell itself holds
 * which tabs were visited and a scroll-to-top counter per tab, which it hands to that tab's
 * PageScroller.
 */
import { Activity, type ReactNode, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import styles from './app-nav-shell.module.css';
import type { NavTab } from './nav-tab';
import { PageScroller } from './page-scroller';
import { ShownPage } from './shown-page';

const messages = defineMessages({
  bar: { id: 'core.navShell.bar', defaultMessage: 'Main' },
});

type AppNavShellProps = {
  tabs: readonly NavTab[];
  current: number;
  /** Builds the page of a tab; called for a tab once it has been shown. */
  branch: (index: number) => ReactNode;
  onSelect: (index: number) => void;
};

/** The tab bar and the tab pages above it. Every visited tab stays alive while another is shown. */
export function AppNavShell({ tabs, current, branch, onSelect }: AppNavShellProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  // The counters are laid out by tab position when the shell mounts, so index i here must keep
  // meaning `tabs[i]`.
  const [toTop, setToTop] = useState<readonly number[]>(() => tabs.map(() => 0));
  const intl = useIntl();
  // Setting state during render makes React render again before it shows anything, so a newly
  // selected tab is never blank for a frame. The `has` check ends the repetition: with {0} visited
  // and `current` 2, the set becomes {0, 2} and the next pass skips this line.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));

  const handleSelect = (index: number) => {
    // Tapping the tab already shown scrolls it to the top: with tab 1 current, [0, 0, 0] becomes
    // [0, 1, 0], and PageScroller reacts to the changed number. The other counters stay equal, so
    // hidden pages keep their scroll positions.
    if (index === current) setToTop(toTop.map((count, i) => (i === index ? count + 1 : count)));
    else onSelect(index);
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {tabs.map((tab, index) =>
          visited.has(index) ? (
            <Activity key={tab.path} mode={index === current ? 'visible' : 'hidden'}>
              <ShownPage>
                <PageScroller toTop={toTop[index]}>{branch(index)}</PageScroller>
              </ShownPage>
            </Activity>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} aria-label={intl.formatMessage(messages.bar)}>
        {tabs.map((tab, index) => {
          const selected = index === current;
          // The icon span, badge included, is hidden from screen readers, so a count above 0 is
          // announced through `aria-label`, which replaces the visible text as the button's name.
          // Without a count it is undefined and the label text names the button.
          return (
            <button
              key={tab.path}
              type="button"
              className={styles.tab}
              aria-current={selected ? 'page' : undefined}
              aria-label={
                tab.badge !== undefined && tab.badge.count > 0
                  ? `${intl.formatMessage(tab.label)}, ${tab.badge.label}`
                  : undefined
              }
              onClick={() => handleSelect(index)}
            >
              <span className={styles.icon} aria-hidden="true">
                {selected ? tab.selectedIcon : tab.icon}
                {tab.badge !== undefined && tab.badge.count > 0 ? (
                  <span className={styles.badge} data-testid="tab-badge">
                    {intl.formatNumber(tab.badge.count)}
                  </span>
                ) : null}
              </span>
              <span className={styles.label}>{intl.formatMessage(tab.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
