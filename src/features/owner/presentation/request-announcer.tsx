import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { pageMessages } from '@/core/i18n/page-messages';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { useMessageBar } from '@/core/widgets/message-bar';
import { pendingRequestsProvider } from './pending-requests-provider';

const messages = defineMessages<{
  newRequest: { client: string; day: string; time: string };
  open: Record<never, never>;
  title: { count: number; name: string };
}>({
  newRequest: {
    id: 'owner.requests.newRequest',
    defaultMessage: 'New request from {client} — {day} {time}',
  },
  open: { id: 'owner.requests.open', defaultMessage: 'Open' },
  title: { id: 'owner.requests.title', defaultMessage: '({count}) {name}' },
});

function aDialogIsOpen(): boolean {
  return [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
    (dialog) => dialog.closest('[data-message-bars]') === null,
  );
}

type RequestAnnouncerProps = {
  /** The number of pending requests, for the Bookings tab's badge. */
  onCount: (count: number) => void;
};

/**
 * While the owner's console is shown: counts the pending requests as the Pending tab of all
 * branches lists them (the Bookings tab's badge and the page title, "(2) Mirova"), and announces
 * each request that arrives with a message bar that opens it. Requests already waiting when the
 * console opens are counted, not announced. Nothing makes a sound.
 */
export function RequestAnnouncer({ onCount }: RequestAnnouncerProps) {
  const requests = useAtomValue(pendingRequestsProvider);
  const intl = useIntl();
  const format = useFormat();
  const bar = useMessageBar();
  const navigator = useNavigator();
  const known = useRef<ReadonlySet<string> | null>(null);
  const count = requests.value?.length ?? 0;

  useEffect(() => {
    onCount(count);
    const name = intl.formatMessage(pageMessages.title);
    document.title = count === 0 ? name : intl.formatMessage(messages.title, { count, name });
    return () => {
      document.title = name;
    };
  }, [count, intl, onCount]);

  const latest = requests.state === 'data' ? requests.value : null;
  useEffect(() => {
    if (latest === null) return;
    const ids = new Set(latest.map((booking) => booking.id));
    const before = known.current;
    known.current = ids;
    if (before === null) return;
    const arrived = latest.filter((booking) => !before.has(booking.id)).at(-1);
    // Over an open sheet or dialog the bar would cover its buttons: the badge tells of it then.
    if (arrived === undefined || aDialogIsOpen()) return;
    bar.show(
      intl.formatMessage(messages.newRequest, {
        client: arrived.clientName,
        day: format.weekdayShort(arrived.start),
        time: format.clock12(arrived.start),
      }),
      {
        label: intl.formatMessage(messages.open),
        onAct: () => navigator.open(AppRoutes.ownerBookingOf(arrived.id)),
      },
    );
  }, [latest, bar, intl, format, navigator]);

  return null;
}
