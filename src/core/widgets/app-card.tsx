import { Button } from '@base-ui/react/button';
import type { ReactNode } from 'react';
import styles from './app-card.module.css';
import press from './press-effect.module.css';

type AppCardProps = {
  children: ReactNode;
  /** Inner spacing on every side, in units. */
  padding?: number;
  /**
   * Drawn raised with a gold outline. Give it (true or false) on cards that are one of a set of
   * choices: a tappable card then announces its pressed state.
   */
  selected?: boolean;
  /** Without an action the card is inert: no press effect, not focusable. */
  onTap?: () => void;
};

/** The rounded card used for rows, option cards, figures and summaries. */
export function AppCard({ children, padding = 16, selected, onTap }: AppCardProps) {
  const selectedMark = selected ? '' : undefined;
  if (!onTap) {
    return (
      <div className={styles.card} style={{ padding }} data-selected={selectedMark}>
        {children}
      </div>
    );
  }
  return (
    <Button
      render={<div />}
      nativeButton={false}
      className={`${styles.card} ${press.pressable}`}
      style={{ padding }}
      data-selected={selectedMark}
      aria-pressed={selected}
      onClick={() => onTap()}
    >
      {children}
    </Button>
  );
}
