import { Button } from '@base-ui/react/button';
import { Tooltip } from '@base-ui/react/tooltip';
import { CaretLeftIcon, CaretRightIcon } from '@phosphor-icons/react';
import { type ReactNode, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { addDays, dayStart, sameDay } from '@/core/time/calendar';
import press from '@/core/widgets/press-effect.module.css';
import styles from './day-strip.module.css';

const messages = defineMessages({
  earlier: { id: 'core.dayStrip.earlier', defaultMessage: 'Earlier days' },
  later: { id: 'core.dayStrip.later', defaultMessage: 'Later days' },
});

/** Days shown at once, and how far one page moves. */
const pageDays = 5;
/** The strip reaches today and the 59 days after it. */
const reachDays = 60;

type DayStripProps = {
  /** Today at local midnight: the first day that can be chosen. */
  firstDay: Date;
  selectedDay: Date;
  onDayTap: (day: Date) => void;
};

/**
 * Five days at a time from `firstDay`, paged with the chevrons. Paging chooses the first day of the
 * new page, so that what the day's content shows is always a day the strip shows chosen.
 */
export function DayStrip({ firstDay, selectedDay, onDayTap }: DayStripProps) {
  const [offset, setOffset] = useState(0);
  const intl = useIntl();
  const format = useFormat();
  const days = Array.from({ length: pageDays }, (_, index) =>
    dayStart(addDays(firstDay, offset + index)),
  );
  const firstShown = days[0] ?? firstDay;

  function pageTo(next: number) {
    setOffset(next);
    onDayTap(dayStart(addDays(firstDay, next)));
  }

  function handleEarlier() {
    pageTo(Math.max(0, offset - pageDays));
  }

  function handleLater() {
    pageTo(offset + pageDays);
  }

  return (
    <div className={styles.strip}>
      <div className={styles.header}>
        <h2 className={`${styles.month} text-title-medium`} aria-live="polite">
          {format.monthYear(firstShown)}
        </h2>
        <_PageButton
          label={intl.formatMessage(messages.earlier)}
          onPress={offset > 0 ? handleEarlier : undefined}
          icon={<CaretLeftIcon className="directional" aria-hidden />}
        />
        <_PageButton
          label={intl.formatMessage(messages.later)}
          onPress={offset + pageDays < reachDays ? handleLater : undefined}
          icon={<CaretRightIcon className="directional" aria-hidden />}
        />
      </div>
      <div className={styles.days}>
        {days.map((day) => {
          const selected = sameDay(day, selectedDay);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={`${styles.day} ${press.pressable}`}
              data-selected={selected ? '' : undefined}
              aria-label={format.dayLabel(day)}
              aria-pressed={selected}
              onClick={() => onDayTap(day)}
            >
              <span className={`${styles.weekday} text-body-small`}>
                {format.weekdayShort(day)}
              </span>
              <span className={styles.date}>{format.dayOfMonth(day)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

type PageButtonProps = { label: string; icon: ReactNode; onPress?: () => void };

/** A chevron with its hint; it stays focusable while disabled so that paging to the end keeps focus. */
function _PageButton({ label, icon, onPress }: PageButtonProps) {
  return (
    <Tooltip.Root>
      <Tooltip.Trigger
        render={
          <Button
            className={styles.page}
            disabled={!onPress}
            focusableWhenDisabled
            aria-label={label}
            onClick={onPress}
          />
        }
      >
        {icon}
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Positioner sideOffset={6}>
          <Tooltip.Popup className={`${styles.hint} text-body-small`}>{label}</Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
