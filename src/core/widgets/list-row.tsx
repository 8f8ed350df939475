import type { ReactNode } from 'react';
import styles from './list-row.module.css';
import press from './press-effect.module.css';

type ListRowProps = {
  /** Shown at the start; icons sized 1em get 24 units. */
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** Shown at the end, such as a chevron; icons sized 1em get 20 units. */
  trailing?: ReactNode;
};

/** A full-width tappable row without side insets, as in the profile's list of actions. */
export function ListRow({ icon, label, onTap, trailing }: ListRowProps) {
  return (
    <button type="button" className={`${styles.row} ${press.pressable}`} onClick={() => onTap()}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={`${styles.label} text-body-large`}>{label}</span>
      {trailing === undefined ? null : (
        <span className={styles.trailing} aria-hidden="true">
          {trailing}
        </span>
      )}
    </button>
  );
}
