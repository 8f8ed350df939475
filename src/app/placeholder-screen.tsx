/*
 * Draws a titled page with a large icon above a short message, all three given by the caller; the
 * icon is hidden from screen readers because the text carries the meaning.
 */
import type { Icon } from '@phosphor-icons/react';
import styles from './placeholder-screen.module.css';

type PlaceholderScreenProps = { title: string; message: string; icon: Icon };

/** A page for a feature that has no content yet. */
export function PlaceholderScreen({ title, message, icon: Glyph }: PlaceholderScreenProps) {
  return (
    <main className={styles.page}>
      <h1 className={`text-headline-small ${styles.title}`}>{title}</h1>
      <div className={styles.body}>
        <Glyph size={48} weight="fill" color="var(--gold)" aria-hidden />
        <p className="text-body-medium muted">{message}</p>
      </div>
    </main>
  );
}
