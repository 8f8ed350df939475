import type { ReactNode } from 'react';
import styles from './dot-separated.module.css';

type DotSeparatedProps = { parts: readonly ReactNode[] };

/**
 * Parts joined by " · ". A line breaks only after a dot, never inside a part, so a time, a price or
 * a branch name is never split over two lines.
 */
export function DotSeparated({ parts }: DotSeparatedProps) {
  const [first, ...rest] = parts;
  if (parts.length === 0) return null;
  if (rest.length === 0) return <span className={styles.part}>{first}</span>;
  // The dot stays with the part before it, so that no line starts with one.
  return (
    <>
      <span className={styles.part}>
        {first}
        {' ·'}
      </span>{' '}
      <DotSeparated parts={rest} />
    </>
  );
}
