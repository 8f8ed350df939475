import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { streamStatusProvider } from '@/core/events/stream-status-provider';
import styles from './offline-line.module.css';

const messages = defineMessages({
  offline: { id: 'core.offlineLine.offline', defaultMessage: 'Offline — showing the last data' },
});

/**
 * A quiet line at the top while changes cannot arrive: the page keeps what it shows and stays usable.
 * The first connection does not count; only a failed one does.
 */
export function OfflineLine() {
  const intl = useIntl();
  const down = useAtomValue(streamStatusProvider) === 'down';
  return (
    <div role="status" className={down ? styles.line : styles.quiet}>
      {down ? intl.formatMessage(messages.offline) : null}
    </div>
  );
}
