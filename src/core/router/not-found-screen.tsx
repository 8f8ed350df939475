import { useNavigator } from './navigator';
import styles from './not-found-screen.module.css';

/** Shown for a location that matches no page of the app. */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <h1 className="text-headline-small">Page not found</h1>
      <p className="text-body-medium muted">This page does not exist in Mirova.</p>
      <button type="button" className={styles.home} onClick={() => navigator.go('/')}>
        Go home
      </button>
    </main>
  );
}
