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
    // A plain button keeps the first screen's code small. While disabled it stays focusable
    // (aria-disabled, not disabled), so focus stays on its progress word for keyboards.
    <button
      type="button"
      className={`${styles.button} ${press.pressable}`}
      aria-disabled={!onPressed}
      data-disabled={onPressed ? undefined : ''}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {label}
    </button>
  );
}
