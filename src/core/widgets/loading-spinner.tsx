import styles from './async-body.module.css';

/** The app's one progress spinner, centred in the space it is given. */
export function LoadingSpinner() {
  return (
    <div className={styles.centre}>
      <div className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
