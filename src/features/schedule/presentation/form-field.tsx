import type { ReactNode } from 'react';
import styles from './week-form.module.css';

type FormFieldProps = { label: string; children: ReactNode };

/** A labelled control of the week's forms: the label above, the control inside it. */
export function FormField({ label, children }: FormFieldProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: every caller puts its control inside as a child
    <label className={styles.field}>
      <span className="text-label-large muted">{label}</span>
      {children}
    </label>
  );
}
