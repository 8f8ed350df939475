import { useAtom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import type { AsyncValue } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AsyncBody, TryAgain } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import {
  SERVICE_CATEGORIES,
  type ServiceCategory,
  serviceCategoryLabel,
} from '@/features/catalog/domain/entities/service-category';
import { hasUnreadNotificationsProvider } from '@/features/notifications/presentation/has-unread-notifications-provider';
import { clientCategoryProvider } from './client-category-provider';
import { clientServicesProvider } from './client-services-provider';
import styles from './home-screen.module.css';
import { NotificationBell } from './notification-bell';
import { ServiceTile } from './service-tile';

export type HomeScreenProps = {
  /** The client's next visit, shown between the greeting and the categories. */
  nextAppointment?: ReactNode;
};

/** "/": the client's greeting, next visit and the bookable services by category. */
export function HomeScreen({ nextAppointment }: HomeScreenProps) {
  const navigator = useNavigator();
  const hasUnread = useAtomValue(hasUnreadNotificationsProvider);
  const [category, setCategory] = useAtom(clientCategoryProvider);
  const services = keepWhileReloading(useAtomValue(clientServicesProvider));
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <div className={styles.greeting}>
          <p className="text-body-small muted">Book your next visit in seconds</p>
          <h1 className={`${styles.brand} text-headline-medium`}>Mirova</h1>
        </div>
        <NotificationBell
          hasUnread={hasUnread}
          onTap={() => navigator.open(AppRoutes.notifications)}
        />
      </header>
      {nextAppointment}
      <_CategoryChips category={category} onChange={setCategory} />
      <_ServiceList
        services={services}
        onOpen={(service) => navigator.open(AppRoutes.serviceOf(service.id))}
      />
    </main>
  );
}

type CategoryChipsProps = {
  category: ServiceCategory | null;
  onChange: (category: ServiceCategory | null) => void;
};

function _CategoryChips({ category, onChange }: CategoryChipsProps) {
  return (
    <div className={styles.chips}>
      <ChoicePill label="All" selected={category === null} onTap={() => onChange(null)} />
      {SERVICE_CATEGORIES.map((each) => (
        <ChoicePill
          key={each}
          label={serviceCategoryLabel(each)}
          selected={category === each}
          onTap={() => onChange(each)}
        />
      ))}
    </div>
  );
}

type ServiceListProps = {
  services: AsyncValue<SalonService[]>;
  onOpen: (service: SalonService) => void;
};

/** The list has its own error text, not the generic one. */
function _ServiceList({ services, onOpen }: ServiceListProps) {
  if (services.state === 'error') {
    return (
      <div className={styles.rest}>
        <p className="text-body-medium muted">Could not load services.</p>
        <TryAgain value={services} />
      </div>
    );
  }
  return (
    <AsyncBody
      value={services}
      builder={(list) => (
        <ul className={styles.list}>
          {list.map((service, position) => (
            <li key={service.id}>
              <ServiceTile service={service} position={position} onTap={() => onOpen(service)} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}
