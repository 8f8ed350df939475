import { Toast } from '@base-ui/react/toast';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import styles from './message-bar.module.css';

const messages = defineMessages({
  region: { id: 'core.messageBar.region', defaultMessage: 'Messages' },
  bar: { id: 'core.messageBar.bar', defaultMessage: 'Message' },
});

/**
 * Shows a short message at the bottom of the page for 4 seconds; a new one replaces the last. A
 * Failure's English text is shown in the current language.
 */
export type MessageBar = { show(text: string): void };

type MessageBarHost = MessageBar & { reserve(clearance: number): () => void };

const MessageBarContext = createContext<MessageBarHost | null>(null);

const shownFor = 4000;

type MessageBarProviderProps = { children: ReactNode };

/** The app's one message-bar host. Messages shown through it outlive the screen that showed them. */
export function MessageBarProvider({ children }: MessageBarProviderProps) {
  const [manager] = useState(() => Toast.createToastManager());
  const [clearances, setClearances] = useState<readonly number[]>([]);
  const intl = useIntl();
  const shown = useShownText();

  const reserve = useCallback((clearance: number) => {
    setClearances((current) => [...current, clearance]);
    return () =>
      setClearances((current) => {
        const index = current.indexOf(clearance);
        return current.filter((_, at) => at !== index);
      });
  }, []);

  const host = useMemo<MessageBarHost>(
    () => ({
      show(text: string) {
        manager.close();
        manager.add({ description: shown(text) });
      },
      reserve,
    }),
    [manager, reserve, shown],
  );

  const clearance = Math.max(0, ...clearances);
  return (
    <MessageBarContext.Provider value={host}>
      <Toast.Provider toastManager={manager} timeout={shownFor} limit={1}>
        {children}
        <Toast.Portal>
          <Toast.Viewport
            className={styles.viewport}
            aria-label={intl.formatMessage(messages.region)}
            style={{ '--message-bar-clearance': `${clearance}px` } as CSSProperties}
          >
            <MessageBars />
          </Toast.Viewport>
        </Toast.Portal>
      </Toast.Provider>
    </MessageBarContext.Provider>
  );
}

function MessageBars() {
  const { toasts } = Toast.useToastManager();
  const intl = useIntl();
  return toasts.map((toast) => (
    <Toast.Root
      key={toast.id}
      toast={toast}
      className={styles.bar}
      swipeDirection="down"
      aria-label={intl.formatMessage(messages.bar)}
    >
      <Toast.Description className="text-body-medium" />
    </Toast.Root>
  ));
}

function useHost(): MessageBarHost {
  const host = useContext(MessageBarContext);
  if (!host) throw new Error('useMessageBar needs a MessageBarProvider above it.');
  return host;
}

/** The app's message bar; `show` stays usable after the calling screen has closed. */
export function useMessageBar(): MessageBar {
  const { show } = useHost();
  return useMemo(() => ({ show }), [show]);
}

/**
 * For bars fixed at the bottom of the page (the tab bar): while the calling view is shown,
 * messages appear `height` units higher so that they never cover it.
 */
export function useMessageBarClearance(height: number): void {
  const { reserve } = useHost();
  useEffect(() => reserve(height), [reserve, height]);
}
