import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import styles from './dot-separated.module.css';

const messages = defineMessages({
  // Arabic reads a dot beside its digits as a zero ("١٨٠ ·" as ١٨٠٠): it takes a bar instead.
  separator: { id: 'core.dotSeparated.separator', defaultMessage: '·' },
});

type DotSeparatedProps = { parts: readonly ReactNode[] };

/** The separator between values in the shown language, for a line made as one text. */
export function useDotSeparator(): string {
  return useIntl().formatMessage(messages.separator);
}

/**
 * Parts joined by " · " (" | " in Arabic). A line breaks only after a separator, never inside a
 * part, so a time, a price or a branch name is never split over two lines.
 */
export function DotSeparated({ parts }: DotSeparatedProps) {
  const separator = useDotSeparator();
  return <Joined parts={parts} separator={separator} />;
}

type JoinedProps = DotSeparatedProps & { separator: string };

function Joined({ parts, separator }: JoinedProps) {
  const [first, ...rest] = parts;
  if (parts.length === 0) return null;
  if (rest.length === 0) return <span className={styles.part}>{first}</span>;
  // The separator stays with the part before it, so that no line starts with one.
  return (
    <>
      <span className={styles.part}>
        {first}
        {` ${separator}`}
      </span>{' '}
      <Joined parts={rest} separator={separator} />
    </>
  );
}
