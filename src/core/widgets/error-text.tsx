type ErrorTextProps = {
  message: string | null;
  /** Lets the field that caused the error point at it (aria-describedby). */
  id?: string;
};

/** The red error line under a field or button; it takes no space without a message. */
export function ErrorText({ message, id }: ErrorTextProps) {
  if (message === null) return null;
  return (
    <p
      id={id}
      role="alert"
      className="text-body-medium"
      style={{ marginTop: 10, color: 'var(--error)' }}
    >
      {message}
    </p>
  );
}
