/*
 * Builds the app's root and ties navigation to the session. The router reads the user from the
 * store through a getter, and a change of session bumps the notifier so that the router looks
 * again. The providers around the router view supply texts, layout and the message bar.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';
import { Notifier } from '@/core/router/notifier';
import { ResponsiveFrame, type ScreenMetrics } from '@/core/theme/responsive-frame';
import { MessageBarProvider } from '@/core/widgets/message-bar';
import { OfflineLine } from '@/core/widgets/offline-line';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import { type AppRouter, createRouter, RouterView } from './app-router';
import { loadDomainTexts } from './domain-texts-loader';
import styles from './mirova-app.module.css';

type MirovaAppProps = {
  initialLocation?: string;
  /** Replaces the platform's screen metrics, for tests. */
  metrics?: ScreenMetrics;
};

type Routing = { readonly router: AppRouter; readonly refresh: Notifier };

/** The app's root: the router, made once, follows the signed-in user through the refresh notifier. */
export function MirovaApp({ initialLocation = '/', metrics }: MirovaAppProps) {
  const store = useStore();
  // The initializer runs once per mount, so the router survives re-renders and a later change of
  // `initialLocation` has no effect.
  const [{ router, refresh }] = useState<Routing>(() => {
    const notifier = new Notifier();
    return {
      refresh: notifier,
      router: createRouter(() => store.get(sessionProvider), notifier, initialLocation),
    };
  });

  useEffect(() => {
    const stopRouter = router.start();
    const stopListening = store.sub(sessionProvider, () => refresh.bump());
    // Listening ends first, so no session change can bump a notifier that is already disposed.
    return () => {
      stopListening();
      stopRouter();
      refresh.dispose();
    };
  }, [store, router, refresh]);

  // The offline line sits beside the router view, not inside a page, so it stays put when the page
  // changes.
  return (
    <AppIntlProvider texts={loadDomainTexts}>
      <ResponsiveFrame metrics={metrics}>
        <MessageBarProvider>
          <div className={styles.column}>
            <OfflineLine />
            <div className={styles.pages}>
              <RouterView router={router} />
            </div>
          </div>
        </MessageBarProvider>
      </ResponsiveFrame>
    </AppIntlProvider>
  );
}
