import { PrimaryButton } from '@/core/widgets/primary-button';
import { useNavigator } from './navigator';
import styles from './not-found-screen.module.css';

/** Shown for a location that matches no page of the app. */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <h1 className="text-headline-small">Page not found</h1>
      <p className="text-body-medium muted">This page does not exist in Mirova.</p>
      <div className={styles.home}>
        <PrimaryButton label="Go home" onPressed={() => navigator.go('/')} />
      </div>
    </main>
  );
}
