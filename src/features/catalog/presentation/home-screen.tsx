/*
 * Builds the client's home from shared cells: the unread flag goes to the bell, the chosen
 * category to the chips and the loaded services to the list. A chip tap only writes the category
 * cell; the services cell reads that cell and reloads by itself, so the screen never passes the
 * category to the list. The bell and the tiles open their pages through the navigator. The next
 * visit arrives as a ready-made node, so its loading and errors stay outside this screen.
 */
import { useAtom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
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

const messages = defineMessages({
  greeting: { id: 'catalog.home.greeting', defaultMessage: 'Book your next visit in seconds' },
  brand: { id: 'catalog.home.brand', defaultMessage: 'Mirova' },
  all: { id: 'catalog.home.all', defaultMessage: 'All' },
  loadFailed: { id: 'catalog.home.loadFailed', defaultMessage: 'Could not load services.' },
});

export type HomeScreenProps = {
  /** The client's next visit, shown between the greeting and the categories. */
  nextAppointment?: ReactNode;
};

/** "/": the client's greeting, next visit and the bookable services by category. */
export function HomeScreen({ nextAppointment }: HomeScreenProps) {
  const navigator = useNavigator();
  const hasUnread = useAtomValue(hasUnreadNotificationsProvider);
  // The choice lives in the store, not in this component, so it is still there when the screen
  // mounts again.
  const [category, setCategory] = useAtom(clientCategoryProvider);
  // Every change of category starts a new load, so the value passes through `keepWhileReloading`
  // before the list sees it.
  const services = keepWhileReloading(useAtomValue(clientServicesProvider));
  const intl = useIntl();
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <div className={styles.greeting}>
          <p className="text-body-small muted">{intl.formatMessage(messages.greeting)}</p>
          <h1 className={`${styles.brand} text-headline-medium`}>
            {intl.formatMessage(messages.brand)}
          </h1>
        </div>
        <NotificationBell
          hasUnread={hasUnread}
          onTap={() => navigator.open(AppRoutes.notifications)}
        />
      </header>
      {nextAppointment}
      <CategoryChips category={category} onChange={setCategory} />
      <ServiceList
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

/**
 * Exactly one pill is selected at a time. Tapping the selected one sets the same category again,
 * so "All" is the only way back to null.
 */
function CategoryChips({ category, onChange }: CategoryChipsProps) {
  const intl = useIntl();
  const shown = useShownText();
  return (
    <div className={styles.chips}>
      <ChoicePill
        label={intl.formatMessage(messages.all)}
        selected={category === null}
        onTap={() => onChange(null)}
      />
      {SERVICE_CATEGORIES.map((each) => (
        <ChoicePill
          key={each}
          label={shown(serviceCategoryLabel(each))}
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
function ServiceList({ services, onOpen }: ServiceListProps) {
  const intl = useIntl();
  // This has to come before `AsyncBody`, which would otherwise handle the error state itself.
  // `TryAgain` gets the failed value so that it can offer the retry.
  if (services.state === 'error') {
    return (
      <div className={styles.rest}>
        <p className="text-body-medium muted">{intl.formatMessage(messages.loadFailed)}</p>
        <TryAgain value={services} />
      </div>
    );
  }
  // `position` is the place in the filtered list, not in the whole catalog: Beard Sculpt has 1
  // under "All" and 0 under "Beard", so its picture changes with the filter. The key is the
  // service id, which keeps a tile tied to its service when positions shift. An empty list gives
  // an empty `ul` with no message.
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
