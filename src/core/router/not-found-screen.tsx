/*
 * Tells the user that the location leads nowhere and offers one button home. The button uses `go`,
 * which replaces the stack, so back does not return to the unknown location.
 */
import { defineMessages, useIntl } from 'react-intl';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { useNavigator } from './navigator';
import styles from './not-found-screen.module.css';

const messages = defineMessages({
  title: { id: 'core.notFound.title', defaultMessage: 'Page not found' },
  message: { id: 'core.notFound.message', defaultMessage: 'This page does not exist in Mirova.' },
  goHome: { id: 'core.notFound.goHome', defaultMessage: 'Go home' },
});

/** Shown for a location that matches no page of the app. */
export function NotFoundScreen() {
  // Throws when no NavigatorContext provider is above, so the screen has to be rendered inside the
  // router.
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <main className={styles.page}>
      <h1 className="text-headline-small">{intl.formatMessage(messages.title)}</h1>
      <p className="text-body-medium muted">{intl.formatMessage(messages.message)}</p>
      <div className={styles.home}>
        <PrimaryButton
          label={intl.formatMessage(messages.goHome)}
          onPressed={() => navigator.go('/')}
        />
      </div>
    </main>
  );
}
