import { useShownText } from '@/core/i18n/shown-text';

type ErrorTextProps = {
  message: string | null;
  /** Lets the field that caused the error point at it (aria-describedby). */
  id?: string;
};

/**
 * The red error line under a field or button; it takes no space without a message. A Failure's
 * English text is shown in the current language.
 */
export function ErrorText({ message, id }: ErrorTextProps) {
  const shown = useShownText();
  if (message === null) return null;
  return (
    <p
      id={id}
      role="alert"
      className="text-body-medium"
      style={{ marginTop: 10, color: 'var(--error)' }}
    >
      {shown(message)}
    </p>
  );
}
