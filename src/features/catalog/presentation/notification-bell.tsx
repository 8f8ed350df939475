import { Bell } from '@phosphor-icons/react';
import press from '@/core/widgets/press-effect.module.css';
import styles from './notification-bell.module.css';

type NotificationBellProps = { hasUnread: boolean; onTap: () => void };

/** The round bell on the client's home, with a gold dot while something is unread. */
export function NotificationBell({ hasUnread, onTap }: NotificationBellProps) {
  return (
    <button
      type="button"
      className={`${styles.bell} ${press.pressable}`}
      aria-label="Notifications"
      onClick={onTap}
    >
      <Bell size={22} aria-hidden />
      {hasUnread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
    </button>
  );
}
