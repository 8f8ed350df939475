import { ArrowLeft } from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import { useNavigator } from '@/core/router/navigator';
import styles from './top-bar.module.css';

const messages = defineMessages({
  back: { id: 'core.topBar.back', defaultMessage: 'Back' },
});

type TopBarProps = { title?: string };

/** The bar at the top of a page opened on top of another: the back control and an optional title. */
export function TopBar({ title }: TopBarProps) {
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={intl.formatMessage(messages.back)}
        onClick={navigator.back}
      >
        <ArrowLeft className="directional" size={24} aria-hidden />
      </button>
      {title ? <h1 className={`text-title-large ${styles.title}`}>{title}</h1> : null}
    </header>
  );
}
