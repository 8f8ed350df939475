import { ArrowLeftIcon } from '@phosphor-icons/react';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useNavigator } from '@/core/router/navigator';
import press from '@/core/widgets/press-effect.module.css';
import styles from './auth-scaffold.module.css';

const messages = defineMessages({
  back: { id: 'auth.scaffold.back', defaultMessage: 'Back' },
});

type AuthScaffoldProps = {
  title: string;
  subtitle: string;
  children: ReactNode;
  /** A top bar with the back control; without it the page starts lower. */
  showBack?: boolean;
  /** Drawn at the end of the top when there is no back control: the language switch. */
  corner?: ReactNode;
};

/** The page frame of the sign-in screens. */
export function AuthScaffold({
  title,
  subtitle,
  children,
  showBack = false,
  corner,
}: AuthScaffoldProps) {
  const intl = useIntl();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      {showBack ? (
        <header className={styles.bar}>
          <button
            type="button"
            className={`${styles.back} ${press.pressable}`}
            aria-label={intl.formatMessage(messages.back)}
            onClick={() => navigator.back()}
          >
            <ArrowLeftIcon className="directional" aria-hidden="true" />
          </button>
        </header>
      ) : corner !== undefined ? (
        <div className={styles.corner}>{corner}</div>
      ) : null}
      <main className={styles.column} data-top={showBack || corner !== undefined ? undefined : ''}>
        <h1 className={`${styles.title} text-headline-medium`}>{title}</h1>
        <p className={`${styles.subtitle} text-body-medium muted`}>{subtitle}</p>
        {children}
      </main>
    </div>
  );
}
