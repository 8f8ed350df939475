import { dayLabel, monthShort } from '@/core/time/date-time-format';
import styles from './date-block.module.css';

type DateBlockProps = { date: Date };

/** The day of the month over its month (19 over DEC); read out as the whole day. */
export function DateBlock({ date }: DateBlockProps) {
  return (
    <div className={styles.block}>
      <span className={styles.day} aria-hidden="true">
        {date.getDate()}
      </span>
      <span className={styles.month} aria-hidden="true">
        {monthShort(date).toUpperCase()}
      </span>
      <span className="visually-hidden">{dayLabel(date)}</span>
    </div>
  );
}
