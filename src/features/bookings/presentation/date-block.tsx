import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { useFormat } from '@/core/i18n/use-format';
import styles from './date-block.module.css';

type DateBlockProps = { date: Date };

/** The day of the month over its month (19 over DEC); read out as the whole day. */
export function DateBlock({ date }: DateBlockProps) {
  const format = useFormat();
  const locale = useShownLocale();
  const month = format.monthShort(date);
  return (
    <div className={styles.block}>
      <span className={styles.day} aria-hidden="true">
        {format.dayOfMonth(date)}
      </span>
      <span className={styles.month} aria-hidden="true">
        {/* Arabic has no capitals: its month name is shown as it is. */}
        {locale === 'en' ? month.toUpperCase() : month}
      </span>
      <span className="visually-hidden">{format.dayLabel(date)}</span>
    </div>
  );
}
