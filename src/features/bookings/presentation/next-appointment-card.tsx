import { useAtomValue } from 'jotai';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { clock12, dayLabel } from '@/core/time/date-time-format';
import { AppCard } from '@/core/widgets/app-card';
import { myBookingsProvider } from '@/features/bookings/presentation/my-bookings-provider';
import styles from './next-appointment-card.module.css';

/**
 * The client's soonest upcoming visit. It never waits or fails visibly: it keeps the last list it
 * was given and shows the empty state until there is one.
 */
export function NextAppointmentCard() {
  const navigator = useNavigator();
  const [next] = valueOr(useAtomValue(myBookingsProvider('upcoming')), []);

  if (!next) {
    return (
      <AppCard padding={18}>
        <_Lines title="Nothing booked yet" subtitle="Pick a service below to reserve your slot." />
      </AppCard>
    );
  }
  return (
    <AppCard padding={18} onTap={() => navigator.open(AppRoutes.bookingOf(next.id))}>
      <_Lines
        title={`${dayLabel(next.start)} · ${clock12(next.start)}`}
        subtitle={`${next.serviceName} with ${next.staffName}, ${next.branch}`}
      />
    </AppCard>
  );
}

type LinesProps = { title: string; subtitle: string };

function _Lines({ title, subtitle }: LinesProps) {
  return (
    <span className={styles.lines}>
      <span className="text-body-small muted">Next appointment</span>
      <span className={`${styles.title} text-title-large`}>{title}</span>
      <span className="text-body-small muted">{subtitle}</span>
    </span>
  );
}
