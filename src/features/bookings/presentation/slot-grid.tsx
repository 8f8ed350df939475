import { Button } from '@base-ui/react/button';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import press from '@/core/widgets/press-effect.module.css';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import styles from './slot-grid.module.css';

const messages = defineMessages<{ taken: { time: string } }>({
  taken: { id: 'bookings.slotGrid.taken', defaultMessage: '{time}, already booked' },
});

type SlotGridProps = {
  /** In the order shown, earliest first. */
  slots: readonly Slot[];
  /** The start of the chosen slot; slots are matched by their start. */
  selectedStart: Date | null;
  onSlotTap: (slot: Slot) => void;
};

/** Start times in three columns; taken ones are crossed out and do nothing when tapped. */
export function SlotGrid({ slots, selectedStart, onSlotTap }: SlotGridProps) {
  return (
    <div className={styles.grid}>
      {slots.map((slot) => (
        <SlotCell
          key={slot.start.getTime()}
          slot={slot}
          selected={selectedStart?.getTime() === slot.start.getTime()}
          onTap={onSlotTap}
        />
      ))}
    </div>
  );
}

type SlotCellProps = { slot: Slot; selected: boolean; onTap: (slot: Slot) => void };

// A taken time stays focusable (disabled, not removed), so that it is still read out as booked.
function SlotCell({ slot, selected, onTap }: SlotCellProps) {
  const intl = useIntl();
  const time = useFormat().clock12(slot.start);
  return (
    <Button
      className={`${styles.cell} ${press.pressable}`}
      disabled={!slot.isAvailable}
      focusableWhenDisabled
      aria-label={slot.isAvailable ? time : intl.formatMessage(messages.taken, { time })}
      aria-pressed={selected}
      data-selected={selected ? '' : undefined}
      data-taken={slot.isAvailable ? undefined : ''}
      onClick={() => onTap(slot)}
    >
      {time}
    </Button>
  );
}
