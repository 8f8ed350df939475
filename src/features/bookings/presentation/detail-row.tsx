import type { ReactNode } from 'react';
import styles from './detail-row.module.css';

type DetailRowProps = {
  /** Icons sized 1em get 20 units. */
  icon: ReactNode;
  label: string;
  /** Text, or text with a left-to-right part (`<Ltr>`). */
  value: ReactNode;
};

/** One labelled detail, an entry of a description list (`<dl>`). */
export function DetailRow({ icon, label, value }: DetailRowProps) {
  return (
    <div className={styles.row}>
      <dt className="text-body-small muted">
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        {label}
      </dt>
      <dd className={`${styles.value} text-body-medium`}>{value}</dd>
    </div>
  );
}
