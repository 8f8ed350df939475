import { Toggle } from '@base-ui/react/toggle';
import styles from './choice-pill.module.css';
import press from './press-effect.module.css';

type ChoicePillProps = { label: string; selected: boolean; onTap: () => void };

/** A rounded choice for filters, list switches and slots; announced with its pressed state. */
export function ChoicePill({ label, selected, onTap }: ChoicePillProps) {
  return (
    <Toggle
      pressed={selected}
      onPressedChange={() => onTap()}
      className={`${styles.pill} ${press.pressable}`}
    >
      {label}
    </Toggle>
  );
}
