import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';
import { useShownText } from '@/core/i18n/shown-text';
import { ResponsiveFrame } from '@/core/theme/responsive-frame';
import { LoadingSpinner } from '@/core/widgets/loading-spinner';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { failureText } from '@/core/widgets/use-submit';
import { loadDomainTexts } from './domain-texts-loader';
import styles from './session-restore.module.css';

const messages = defineMessages({
  brand: { id: 'app.sessionRestore.brand', defaultMessage: 'Mirova' },
  tryAgain: { id: 'app.sessionRestore.tryAgain', defaultMessage: 'Try again' },
});

type SessionRestoreProps = {
  /** Asks the server who is signed in and stores the answer in the session. */
  restore: () => Promise<void>;
  /** Drawn while the server answers: the frame of the screen the user is likely to get. */
  waiting?: ReactNode;
  children: ReactNode;
};

type Stage =
  | { readonly kind: 'restoring' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Holds the first screen back until the server has said who is signed in, so a reload neither
 * flashes the sign-in screen nor signs anyone out; without an answer it says why and tries again.
 */
export function SessionRestore({ restore, waiting, children }: SessionRestoreProps) {
  const [stage, setStage] = useState<Stage>({ kind: 'restoring' });

  const attempt = useCallback(() => {
    let current = true;
    setStage({ kind: 'restoring' });
    restore().then(
      () => {
        if (current) setStage({ kind: 'ready' });
      },
      (caught: unknown) => {
        const message = failureText(caught);
        if (current) setStage({ kind: 'failed', message });
      },
    );
    return () => {
      current = false;
    };
  }, [restore]);

  useEffect(() => attempt(), [attempt]);

  if (stage.kind === 'ready') return children;
  if (stage.kind === 'restoring' && waiting !== undefined) return waiting;
  // In the device's language, as the app will be: the app's own provider is not drawn yet.
  return (
    <AppIntlProvider texts={loadDomainTexts}>
      <ResponsiveFrame>
        {stage.kind === 'restoring' ? (
          <LoadingSpinner />
        ) : (
          <Failed message={stage.message} onRetry={() => attempt()} />
        )}
      </ResponsiveFrame>
    </AppIntlProvider>
  );
}

type FailedProps = { message: string; onRetry: () => void };

function Failed({ message, onRetry }: FailedProps) {
  const intl = useIntl();
  const shown = useShownText();
  return (
    <main className={styles.page}>
      <h1 className="text-headline-small">{intl.formatMessage(messages.brand)}</h1>
      <p className="text-body-medium muted">{shown(message)}</p>
      <div className={styles.action}>
        <PrimaryButton label={intl.formatMessage(messages.tryAgain)} onPressed={onRetry} />
      </div>
    </main>
  );
}
