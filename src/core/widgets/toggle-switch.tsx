import { Switch } from '@base-ui/react/switch';
import styles from './toggle-switch.module.css';

type ToggleSwitchProps = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** Named by a label on screen (its id), or by a text of its own. */
  'aria-labelledby'?: string;
  'aria-label'?: string;
};

/** An on/off switch in the app's look, its thumb moving towards the end of the line. */
export function ToggleSwitch({
  checked,
  onCheckedChange,
  'aria-labelledby': labelledBy,
  'aria-label': label,
}: ToggleSwitchProps) {
  return (
    <Switch.Root
      className={styles.switch}
      checked={checked}
      onCheckedChange={onCheckedChange}
      aria-labelledby={labelledBy}
      aria-label={label}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
