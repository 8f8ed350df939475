import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { InfoChip } from '@/core/widgets/info-chip';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import page from './browse-page.module.css';
import { staffMemberProvider } from './staff-member-provider';
import styles from './staff-profile-screen.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  missing: {
    id: 'catalog.staffProfile.missing',
    defaultMessage: 'This profile is no longer available.',
  },
  cuts: { id: 'catalog.staffProfile.cuts', defaultMessage: 'Cuts' },
  onTime: { id: 'catalog.staffProfile.onTime', defaultMessage: 'On time' },
  repeat: { id: 'catalog.staffProfile.repeat', defaultMessage: 'Repeat' },
  specialties: { id: 'catalog.staffProfile.specialties', defaultMessage: 'Specialties' },
});

const valueMessages = defineMessages<{
  bookWith: { name: string };
  titleLine: { title: string; years: number };
  ratingLine: { rating: string; count: number; branch: string };
}>({
  bookWith: { id: 'catalog.staffProfile.bookWith', defaultMessage: 'Book with {name}' },
  titleLine: {
    id: 'catalog.staffProfile.titleLine',
    defaultMessage: '{title} · {years, plural, other {# years}}',
  },
  ratingLine: {
    id: 'catalog.staffProfile.ratingLine',
    defaultMessage: '★ {rating} · {count, plural, other {# reviews}} · {branch}',
  },
});

export type StaffProfileScreenProps = {
  staffId: string;
  serviceId: string | null;
  /** Rows under the profile: the owner's ways into the member's hours and time off. */
  extraEntries?: ReactNode;
};

/**
 * "/staff/:id" and the owner's "/owner/team/:id": a barber's figures and specialties. Opened while
 * booking a service, it also offers to book that service with this barber.
 */
export function StaffProfileScreen({ staffId, serviceId, extraEntries }: StaffProfileScreenProps) {
  const navigator = useNavigator();
  const member = useAtomValue(staffMemberProvider(staffId));
  // "?service=" with nothing after it names no service.
  const bookingServiceId = serviceId === '' ? null : serviceId;
  const intl = useIntl();
  return (
    <main className={page.page}>
      <TopBar />
      <AsyncBody
        value={member}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              {intl.formatMessage(messages.missing)}
            </p>
          ) : (
            <>
              <Profile member={found} />
              {extraEntries}
              {bookingServiceId === null ? null : (
                <div className={page.bar}>
                  <PrimaryButton
                    label={intl.formatMessage(valueMessages.bookWith, { name: found.firstName })}
                    onPressed={() => navigator.open(AppRoutes.bookOf(bookingServiceId, found.id))}
                  />
                </div>
              )}
            </>
          )
        }
      />
    </main>
  );
}

type ProfileProps = { member: StaffMember };

function Profile({ member }: ProfileProps) {
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  const specialties = text.specialties(member);
  return (
    <div className={`${page.body} ${styles.profile}`}>
      <div className={styles.who}>
        <StaffAvatar text={member.initial} size={96} />
        <h1 className={`${styles.name} text-headline-small`}>{member.name}</h1>
        <p className="text-body-medium muted">
          {intl.formatMessage(valueMessages.titleLine, {
            title: text.title(member),
            years: member.yearsExperience,
          })}
        </p>
        <p className={`${styles.rating} text-body-medium`}>
          {intl.formatMessage(valueMessages.ratingLine, {
            rating: format.rating(member.rating),
            count: member.reviewCount,
            branch: text.branch(member.branch),
          })}
        </p>
      </div>
      <div className={styles.stats}>
        <Stat value={format.compactCount(member.cuts)} label={intl.formatMessage(messages.cuts)} />
        <Stat
          value={format.percent(member.onTimePercent)}
          label={intl.formatMessage(messages.onTime)}
        />
        <Stat
          value={format.percent(member.repeatPercent)}
          label={intl.formatMessage(messages.repeat)}
        />
      </div>
      {specialties.length === 0 ? null : (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} text-title-medium`}>
            {intl.formatMessage(messages.specialties)}
          </h2>
          <div className={styles.chips}>
            {specialties.map((specialty) => (
              <InfoChip key={specialty} label={specialty} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

type StatProps = { value: string; label: string };

function Stat({ value, label }: StatProps) {
  return (
    <AppCard padding={14}>
      <span className={styles.stat}>
        <span className={`${styles.statValue} text-title-large`}>{value}</span>
        <span className="text-body-small muted">{label}</span>
      </span>
    </AppCard>
  );
}
