import { Alarm, CalendarCheck, CalendarX, type Icon } from '@phosphor-icons/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { clock12, dayLabel } from '@/core/time/date-time-format';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { TopBar } from '@/core/widgets/top-bar';
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';
import type { NotificationKind } from '@/features/notifications/domain/entities/notification-kind';
import { notificationsProvider } from './notifications-provider';
import styles from './notifications-screen.module.css';
import { notificationsSeenProvider } from './notifications-seen-provider';

/** "/notifications": what happened to the user's bookings, newest first. Opening it clears the dot. */
export function NotificationsScreen() {
  const store = useStore();
  const notifications = keepWhileReloading(useAtomValue(notificationsProvider));

  // Marked as seen once the first frame is on screen; a page left before that marks nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      store.set(notificationsSeenProvider, store.get(clockProvider)());
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);

  return (
    <main className={styles.page}>
      <TopBar />
      <AsyncBody
        value={notifications}
        builder={(list) => (
          <div className={styles.body}>
            <h1 className={`${styles.heading} text-headline-small`}>Notifications</h1>
            {list.length === 0 ? (
              <p className={`${styles.empty} text-body-medium muted`}>You are all caught up.</p>
            ) : (
              <ul className={styles.list}>
                {list.map((notification) => (
                  <li
                    key={`${notification.kind}|${notification.time.getTime()}|${notification.body}`}
                  >
                    <_Tile notification={notification} />
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      />
    </main>
  );
}

const kindIcons: Readonly<Record<NotificationKind, Icon>> = {
  booked: CalendarCheck,
  reminder: Alarm,
  cancelled: CalendarX,
};

type TileProps = { notification: AppNotification };

function _Tile({ notification }: TileProps) {
  const Glyph = kindIcons[notification.kind];
  return (
    <AppCard padding={16}>
      <span className={styles.tile}>
        <span className={styles.badge} aria-hidden="true">
          <Glyph size={20} />
        </span>
        <span className={styles.text}>
          <span className={`${styles.title} text-title-small`}>{notification.title}</span>
          <span className="text-body-small muted">{notification.body}</span>
          <span className={`${styles.time} text-label-small`}>
            {`${dayLabel(notification.time)} · ${clock12(notification.time)}`}
          </span>
        </span>
      </span>
    </AppCard>
  );
}
