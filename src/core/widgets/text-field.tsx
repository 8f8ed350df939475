import { type HTMLAttributes, type Ref, useId, useState } from 'react';
import { ErrorText } from './error-text';
import { type InputFilter, useInputFilter } from './input-filter';
import styles from './text-field.module.css';

type TextFieldProps = {
  /** The field's name: announced, and shown above the box with `labelShown`. */
  label: string;
  labelShown?: boolean;
  value: string;
  onValue: (next: string) => void;
  /** What the field lets through, typed or pasted; by default everything. */
  filter?: InputFilter;
  /** Shown in the error line when an edit goes past the filter's length limit. */
  tooLongMessage?: string;
  placeholder?: string;
  /** Fixed text inside the box before the input, not part of the value (e.g. "+20"). */
  prefix?: string;
  /** The box's direction when it differs from the page's, e.g. a phone number in Arabic. */
  dir?: 'ltr' | 'rtl';
  type?: 'text' | 'tel';
  /** A box of this many lines that wraps its text (a description) instead of one line. */
  rows?: number;
  /** Keyboard hints for the phone's on-screen keyboard and autofill. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** A refusal shown in the error line under the field; it also marks the field invalid. */
  error?: string | null;
  /** Marks the field invalid for an error shown elsewhere, e.g. under the screen's button. */
  invalid?: boolean;
  /** The id of a message elsewhere that describes this field. */
  describedBy?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Extra look of the input itself, e.g. the code screen's spaced digits. */
  inputClassName?: string;
};

/** The app's one-line text field: a filtered input in a box, with its error line under it. */
export function TextField({
  label,
  labelShown = false,
  value,
  onValue,
  filter = {},
  tooLongMessage,
  placeholder,
  prefix,
  dir,
  type = 'text',
  rows,
  inputMode,
  autoComplete = 'off',
  autoCapitalize,
  enterKeyHint = 'done',
  error = null,
  invalid = false,
  describedBy,
  inputRef,
  inputClassName,
}: TextFieldProps) {
  const inputId = useId();
  const errorId = useId();
  const [tooLong, setTooLong] = useState(false);
  const handleChange = useInputFilter(value, filter, (next, over) => {
    setTooLong(over);
    onValue(next);
  });
  const message = tooLong && tooLongMessage !== undefined ? tooLongMessage : error;
  const describers = [message === null ? undefined : errorId, describedBy].filter(Boolean);
  const flagged = message !== null || invalid;

  const ariaLabel = labelShown ? undefined : label;
  const ariaDescribedBy = describers.length === 0 ? undefined : describers.join(' ');
  const box = (
    <span dir={dir} className={styles.field} data-invalid={flagged ? '' : undefined}>
      {prefix === undefined ? null : (
        <span className={styles.prefix} aria-hidden="true">
          {prefix}
        </span>
      )}
      {rows === undefined ? (
        <input
          ref={inputRef}
          id={inputId}
          className={inputClassName ? `${styles.input} ${inputClassName}` : styles.input}
          type={type}
          inputMode={inputMode}
          pattern={inputMode === 'numeric' ? '[0-9]*' : undefined}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          enterKeyHint={enterKeyHint}
          aria-label={ariaLabel}
          aria-invalid={flagged || undefined}
          aria-describedby={ariaDescribedBy}
          placeholder={placeholder}
          value={value}
          onChange={handleChange}
        />
      ) : (
        <textarea
          id={inputId}
          className={`${styles.input} ${styles.lines}`}
          rows={rows}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          aria-label={ariaLabel}
          aria-invalid={flagged || undefined}
          aria-describedby={ariaDescribedBy}
          placeholder={placeholder}
          value={value}
          onChange={handleChange}
        />
      )}
    </span>
  );

  return (
    <>
      {labelShown ? (
        <label className={styles.label} htmlFor={inputId}>
          <span className="text-body-small muted">{label}</span>
          {box}
        </label>
      ) : (
        box
      )}
      <ErrorText id={errorId} message={message} />
    </>
  );
}
