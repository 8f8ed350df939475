import type { ReactNode } from 'react';
import styles from './visit-line.module.css';

type VisitLineProps = {
  /** The start, as `clock12` gives it. */
  time: string;
  client: string;
  detail: ReactNode;
  /** Lets the detail line wrap instead of cutting it with an ellipsis. */
  detailWraps?: boolean;
  chip: ReactNode;
};

/**
 * One visit in a card: the start time in its own column, the client over a detail line, and the
 * status chip at the end of the client's line. The time column is as wide as the widest time at the
 * current text scale, so the names of a list line up and a time never wraps or touches a name; the
 * detail line runs on under the chip, so it has room for a service and its times.
 */
export function VisitLine({ time, client, detail, detailWraps = false, chip }: VisitLineProps) {
  return (
    <div className={styles.line}>
      <span className={`${styles.time} text-title-small`}>{time}</span>
      <p className={`${styles.client} text-title-medium`}>
        <bdi>{client}</bdi>
      </p>
      <span className={styles.chip}>{chip}</span>
      <p
        className={`${styles.detail} text-body-small muted`}
        data-wraps={detailWraps ? '' : undefined}
      >
        {detail}
      </p>
    </div>
  );
}
