import { defineMessages, useIntl } from 'react-intl';
import styles from './async-body.module.css';

const messages = defineMessages({
  label: { id: 'core.loadingSpinner.label', defaultMessage: 'Loading' },
});

/** The app's one progress spinner, centred in the space it is given. */
export function LoadingSpinner() {
  const intl = useIntl();
  return (
    <div className={styles.centre}>
      <div
        className={styles.spinner}
        role="progressbar"
        aria-label={intl.formatMessage(messages.label)}
      />
    </div>
  );
}
