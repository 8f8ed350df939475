import { Button } from '@base-ui/react/button';
import press from './press-effect.module.css';
import styles from './primary-button.module.css';

type PrimaryButtonProps = {
  label: string;
  /** None disables the button: screens pass none, with a progress word as the label, while busy. */
  onPressed?: () => void;
};

/** The full-width main action of a screen. */
export function PrimaryButton({ label, onPressed }: PrimaryButtonProps) {
  return (
    <Button
      className={`${styles.button} ${press.pressable}`}
      disabled={!onPressed}
      // Keeps focus on the button while it shows its progress word, so nothing is lost for keyboards.
      focusableWhenDisabled
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </Button>
  );
}
