/*
 * Renders the detail page of one service from two async cells keyed by the same id: the service
 * and the members who perform it. The service decides what the page shows: AsyncBody gets its
 * async value, and the builder turns null into a notice and a found service into the details plus
 * a bottom bar. The staff value goes down unopened, so it adds its section when it has data and
 * never holds back the rest. Nothing is edited here; the one action opens the barbers route for
 * the found service.
 */
import {
  Check,
  FlowerLotus,
  HandPalm,
  type Icon,
  Scissors,
  Smiley,
  Sparkle,
} from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import type { AsyncValue } from '@/core/state/cells';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AsyncBody } from '@/core/widgets/async-body';
import { InfoChip } from '@/core/widgets/info-chip';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import {
  type ServiceCategory,
  serviceCategoryLabel,
} from '@/features/catalog/domain/entities/service-category';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import page from './browse-page.module.css';
import styles from './service-detail-screen.module.css';
import { serviceProvider } from './service-provider';
import { staffForServiceProvider } from './staff-for-service-provider';
import { useCatalogText } from './use-catalog-text';

/**
 * Texts without placeholders. Those that take values are declared apart below, so that their type
 * argument can name each value.
 */
const messages = defineMessages({
  missing: {
    id: 'catalog.serviceDetail.missing',
    defaultMessage: 'This service is no longer available.',
  },
  chooseBarber: { id: 'catalog.serviceDetail.chooseBarber', defaultMessage: 'Choose barber' },
  included: { id: 'catalog.serviceDetail.included', defaultMessage: 'Included' },
  availableBarbers: {
    id: 'catalog.serviceDetail.availableBarbers',
    defaultMessage: 'Available barbers',
  },
});

/**
 * The type argument ties each placeholder to the type of its value. The rating arrives as text
 * already formatted for the locale, while the count stays a number because the plural rule selects
 * on it and # prints it: "4.9" and 120 give "★ 4.9 · 120 reviews".
 */
const valueMessages = defineMessages<{ rating: { rating: string; count: number } }>({
  rating: {
    id: 'catalog.serviceDetail.rating',
    defaultMessage: '★ {rating} · {count, plural, other {# reviews}}',
  },
});

export type ServiceDetailScreenProps = { serviceId: string };

/** "/service/:id": what the service is, what it includes and who performs it. */
export function ServiceDetailScreen({ serviceId }: ServiceDetailScreenProps) {
  const navigator = useNavigator();
  // The cell depends on the catalog version, so a saved change makes it ask again while this page
  // is open; that reload is what the wrapper is applied to.
  const service = keepWhileReloading(useAtomValue(serviceProvider(serviceId)));
  // Read in the same render as the service, so neither request waits for the other. It is passed
  // on as an async value, because a slow or failed staff request must not hide the service itself.
  const staff = useAtomValue(staffForServiceProvider(serviceId));
  const intl = useIntl();
  // The button sits beside the details inside the found branch, so a missing service offers no way
  // on to the barbers. Its route is built from the id of the service found.
  return (
    <main className={page.page}>
      <TopBar />
      <AsyncBody
        value={service}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              {intl.formatMessage(messages.missing)}
            </p>
          ) : (
            <>
              <Details service={found} staff={staff} />
              <div className={page.bar}>
                <PrimaryButton
                  label={intl.formatMessage(messages.chooseBarber)}
                  onPressed={() => navigator.open(AppRoutes.barbersOf(found.id))}
                />
              </div>
            </>
          )
        }
      />
    </main>
  );
}

/**
 * The service is already loaded and not null here; the staff may still be loading or have failed.
 */
type DetailsProps = { service: SalonService; staff: AsyncValue<StaffMember[]> };

/**
 * Lays out a loaded service and leaves out each part that has nothing to say: the rating chip
 * below one review, an empty description, an empty list of steps, and the barbers until their data
 * is there. The review check matters for a service just created in the form, which starts with
 * rating 0 and 0 reviews and would otherwise show a zero rating.
 */
function Details({ service, staff }: DetailsProps) {
  const intl = useIntl();
  const format = useFormat();
  const shown = useShownText();
  const text = useCatalogText();
  // Both texts are resolved before the markup because each is tested for emptiness as well as
  // shown. The included steps also serve as their own list keys, so they need to be distinct
  // within one service.
  const description = text.description(service);
  const included = text.included(service);
  return (
    <div className={page.body}>
      <div className={styles.hero}>
        <CategoryIcon category={service.category} />
      </div>
      <div className={styles.heading}>
        <h1 className={`${styles.name} text-headline-small`}>{text.name(service)}</h1>
        <p className={`${styles.price} text-title-large`}>{format.price(service.price)}</p>
      </div>
      <div className={styles.chips}>
        <InfoChip label={format.duration(service.duration)} />
        {service.reviewCount >= 1 ? (
          <InfoChip
            label={intl.formatMessage(valueMessages.rating, {
              rating: format.rating(service.rating),
              count: service.reviewCount,
            })}
          />
        ) : null}
        <InfoChip label={shown(serviceCategoryLabel(service.category))} />
      </div>
      {description === '' ? null : (
        <p className={`${styles.description} text-body-medium muted`}>{description}</p>
      )}
      {included.length === 0 ? null : (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} text-title-medium`}>
            {intl.formatMessage(messages.included)}
          </h2>
          <ul className={styles.steps}>
            {included.map((step) => (
              <li key={step} className={`${styles.step} text-body-medium`}>
                <Check className={styles.check} size={18} weight="bold" aria-hidden />
                {step}
              </li>
            ))}
          </ul>
        </section>
      )}
      {staff.state === 'data' ? (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} text-title-medium`}>
            {intl.formatMessage(messages.availableBarbers)}
          </h2>
          <ul className={styles.barbers}>
            {staff.value.map((member) => (
              <li key={member.id} className={styles.barber}>
                <StaffAvatar text={member.initial} size={48} />
                <span className="text-body-small">{member.firstName}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/**
 * Keyed by the category type, so a category added there fails type checking until it gets a
 * picture here. The values are components rather than elements, which leaves the size to the place
 * that renders them.
 */
const categoryIcons: Readonly<Record<ServiceCategory, Icon>> = {
  hair: Scissors,
  beard: Smiley,
  spa: FlowerLotus,
  nails: HandPalm,
};

type CategoryIconProps = { category: ServiceCategory };

/** The category's picture; beard's face carries a sparkle at its shoulder. */
function CategoryIcon({ category }: CategoryIconProps) {
  // The capital letter is needed: JSX reads a lowercase tag as a plain HTML element, not as the
  // component held in the variable.
  const Glyph = categoryIcons[category];
  return (
    <span className={styles.icon} aria-hidden="true">
      <Glyph size={56} />
      {category === 'beard' ? <Sparkle className={styles.sparkle} size={22} weight="fill" /> : null}
    </span>
  );
}
