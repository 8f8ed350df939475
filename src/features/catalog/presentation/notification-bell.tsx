/*
 * Draws an icon button that keeps no state: the caller supplies the unread flag and decides what a
 * tap does.
 */
import { Bell } from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import press from '@/core/widgets/press-effect.module.css';
import styles from './notification-bell.module.css';

const messages = defineMessages({
  label: { id: 'catalog.notificationBell.label', defaultMessage: 'Notifications' },
});

type NotificationBellProps = { hasUnread: boolean; onTap: () => void };

/** The round bell on the client's home, with a gold dot while something is unread. */
export function NotificationBell({ hasUnread, onTap }: NotificationBellProps) {
  const intl = useIntl();
  // The icon is hidden from screen readers, so `aria-label` is the button's name. The dot is
  // purely visual and leaves that name unchanged.
  return (
    <button
      type="button"
      className={`${styles.bell} ${press.pressable}`}
      aria-label={intl.formatMessage(messages.label)}
      onClick={onTap}
    >
      <Bell size={22} aria-hidden />
      {hasUnread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
    </button>
  );
}
