/*
 * Draws the user's notices as a list of cards, or one line of text when there are none, and
 * records when the page was shown. The list comes from notificationsProvider through AsyncBody to
 * one Tile per notice, which picks an icon and a sentence by the notice's kind and fills in
 * service, staff and visit time. The tables keyed by NotificationKind must cover the whole union,
 * so a new kind does not compile until it has both a sentence and an icon. Apart from this, an
 * effect writes the clock's time to notificationsSeenProvider without waiting for the list to
 * load.
 */
import {
  Alarm,
  ArrowsClockwise,
  CalendarCheck,
  CalendarX,
  type Icon,
  Prohibit,
  SealCheck,
} from '@phosphor-icons/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { defineMessages, type MessageDescriptor, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { clockProvider } from '@/core/time/clock-provider';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { TopBar } from '@/core/widgets/top-bar';
import { useBookedServiceName } from '@/features/bookings/presentation/catalog-names';
import { memberLeftReason } from '@/features/catalog/domain/usecases/manage-team';
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';
import type { NotificationKind } from '@/features/notifications/domain/entities/notification-kind';
import { hoursChangedReason } from '@/features/schedule/domain/usecases/change-week';
import { notificationsProvider } from './notifications-provider';
import styles from './notifications-screen.module.css';
import { notificationsSeenProvider } from './notifications-seen-provider';

/**
 * A record over no keys, for messages whose text has no placeholders.
 */
type NoValues = Record<never, never>;
/**
 * `when` is a finished text, not a date: Tile formats it with visitWhen first.
 */
type Sentence = { service: string; staff: string; when: string };

/**
 * The type argument names the values that each message's placeholders take, so it has to change
 * together with the text. Messages nest: visitWhen turns "Wed 16/12" and "10:00 AM" into "Wed
 * 16/12 at 10:00 AM", which then becomes the {when} of a sentence.
 */
const messages = defineMessages<{
  title: NoValues;
  empty: NoValues;
  booked: Sentence;
  reminder: Sentence;
  cancelled: Sentence;
  confirmed: Sentence;
  declined: Sentence;
  moved: Sentence;
  visitWhen: { day: string; time: string };
  time: { day: string; time: string };
  closedFor: { reason: string };
}>({
  closedFor: { id: 'notifications.notifications.closedFor', defaultMessage: 'Closed for {reason}' },
  title: { id: 'notifications.notifications.title', defaultMessage: 'Notifications' },
  empty: { id: 'notifications.notifications.empty', defaultMessage: 'You are all caught up.' },
  booked: {
    id: 'notifications.notifications.booked',
    defaultMessage: '{service} with {staff}. {when}. The salon will confirm shortly.',
  },
  reminder: {
    id: 'notifications.notifications.reminder',
    defaultMessage: '{service} with {staff}, {when}.',
  },
  cancelled: { id: 'notifications.notifications.cancelled', defaultMessage: '{service}, {when}.' },
  confirmed: {
    id: 'notifications.notifications.confirmed',
    defaultMessage: '{service} with {staff}, {when}. See you then.',
  },
  declined: {
    id: 'notifications.notifications.declined',
    defaultMessage: '{service}, {when}. The salon could not take this request.',
  },
  moved: {
    id: 'notifications.notifications.moved',
    defaultMessage: 'The salon moved {service} with {staff} to {when}.',
  },
  visitWhen: { id: 'notifications.notifications.visitWhen', defaultMessage: '{day} at {time}' },
  time: { id: 'notifications.notifications.time', defaultMessage: '{day} · {time}' },
});

/**
 * The entries share the same Sentence values, which lets Tile pass one set without asking for the
 * kind.
 */
const sentences: Readonly<Record<NotificationKind, MessageDescriptor>> = {
  booked: messages.booked,
  reminder: messages.reminder,
  cancelled: messages.cancelled,
  confirmed: messages.confirmed,
  declined: messages.declined,
  moved: messages.moved,
};

/** "/notifications": what happened to the user's bookings, newest first. Opening it clears the dot. */
export function NotificationsScreen() {
  // The effect reads and writes through the store itself, so the screen does not subscribe to the
  // clock or to the seen mark.
  const store = useStore();
  const notifications = keepWhileReloading(useAtomValue(notificationsProvider));
  const intl = useIntl();

  // Marked as seen once the first frame is on screen; a page left before that marks nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The provider holds a function, and calling it here takes the time at which the frame runs,
      // not the time of the render.
      store.set(notificationsSeenProvider, store.get(clockProvider)());
    });
    // Without this, leaving early would still mark the notices as seen. It also drops a pending
    // frame when the store changes.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // The top bar stands outside AsyncBody and does not depend on the list, while the heading is
  // drawn by the builder. A row's key is made from the notice and not from its position, so a new
  // notice at the top leaves the rows below in place. Kind and time are part of it because one
  // booking can give several notices, such as its receipt and its reminder.
  return (
    <main className={styles.page}>
      <TopBar />
      <AsyncBody
        value={notifications}
        builder={(list) => (
          <div className={styles.body}>
            <h1 className={`${styles.heading} text-headline-small`}>
              {intl.formatMessage(messages.title)}
            </h1>
            {list.length === 0 ? (
              <p className={`${styles.empty} text-body-medium muted`}>
                {intl.formatMessage(messages.empty)}
              </p>
            ) : (
              <ul className={styles.list}>
                {list.map((notification) => (
                  <li
                    key={`${notification.kind}|${notification.time.getTime()}|${notification.start.getTime()}|${notification.serviceName}`}
                  >
                    <Tile notification={notification} />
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

/**
 * These are components, not elements, so the tile can set the size itself.
 */
const kindIcons: Readonly<Record<NotificationKind, Icon>> = {
  booked: CalendarCheck,
  reminder: Alarm,
  cancelled: CalendarX,
  confirmed: SealCheck,
  declined: Prohibit,
  moved: ArrowsClockwise,
};

type TileProps = { notification: AppNotification };

/**
 * A notice has two times: `start` is the visit's and goes into the sentence, `time` is the
 * notice's own and goes on the last line. An empty reason adds no line. The two reasons known by
 * constant are whole sentences and are shown as they are, while another text is put into
 * closedFor: "Eid" gives "Closed for Eid".
 */
function Tile({ notification }: TileProps) {
  // Capitalised because JSX takes a lower-case name for an HTML tag.
  const Glyph = kindIcons[notification.kind];
  const intl = useIntl();
  const format = useFormat();
  const shown = useShownText();
  // The name can change after the first render, as the Arabic one comes with the catalogue.
  const service = useBookedServiceName(notification);
  const when = intl.formatMessage(messages.visitWhen, {
    day: format.numericDayLabel(notification.start),
    time: format.clock12(notification.start),
  });
  // The cancelled and declined texts have no {staff}, so the name goes unused there.
  const body = intl.formatMessage(sentences[notification.kind], {
    service,
    staff: notification.staffName,
    when,
  });
  return (
    <AppCard padding={16}>
      <span className={styles.tile}>
        <span className={styles.badge} aria-hidden="true">
          <Glyph size={20} />
        </span>
        <span className={styles.text}>
          <span className={`${styles.title} text-title-small`}>{shown(notification.title)}</span>
          <span className="text-body-small muted">{body}</span>
          {notification.reason === '' ? null : (
            <span className="text-body-small">
              {notification.reason === hoursChangedReason ||
              notification.reason === memberLeftReason
                ? shown(notification.reason)
                : intl.formatMessage(messages.closedFor, { reason: notification.reason })}
            </span>
          )}
          <span className={`${styles.time} text-label-small`}>
            {intl.formatMessage(messages.time, {
              day: format.dayLabel(notification.time),
              time: format.clock12(notification.time),
            })}
          </span>
        </span>
      </span>
    </AppCard>
  );
}
