import { useAtomValue } from 'jotai';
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

export type StaffProfileScreenProps = { staffId: string; serviceId: string | null };

/**
 * "/staff/:id" and the owner's "/owner/team/:id": a barber's figures and specialties. Opened while
 * booking a service, it also offers to book that service with this barber.
 */
export function StaffProfileScreen({ staffId, serviceId }: StaffProfileScreenProps) {
  const navigator = useNavigator();
  const member = useAtomValue(staffMemberProvider(staffId));
  // "?service=" with nothing after it names no service.
  const bookingServiceId = serviceId === '' ? null : serviceId;
  return (
    <main className={page.page}>
      <TopBar />
      <AsyncBody
        value={member}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              This profile is no longer available.
            </p>
          ) : (
            <>
              <_Profile member={found} />
              {bookingServiceId === null ? null : (
                <div className={page.bar}>
                  <PrimaryButton
                    label={`Book with ${found.firstName}`}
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

/** 840 stays 840; 1000 and more are thousands with one decimal: 1200 is "1.2k". */
function compactCount(count: number): string {
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}

type ProfileProps = { member: StaffMember };

function _Profile({ member }: ProfileProps) {
  return (
    <div className={`${page.body} ${styles.profile}`}>
      <div className={styles.who}>
        <StaffAvatar text={member.initial} size={96} />
        <h1 className={`${styles.name} text-headline-small`}>{member.name}</h1>
        <p className="text-body-medium muted">
          {`${member.title} · ${member.yearsExperience} years`}
        </p>
        <p className={`${styles.rating} text-body-medium`}>
          {`★ ${member.rating.toFixed(1)} · ${member.reviewCount} reviews · ${member.branch}`}
        </p>
      </div>
      <div className={styles.stats}>
        <_Stat value={compactCount(member.cuts)} label="Cuts" />
        <_Stat value={`${member.onTimePercent}%`} label="On time" />
        <_Stat value={`${member.repeatPercent}%`} label="Repeat" />
      </div>
      {member.specialties.length === 0 ? null : (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} text-title-medium`}>Specialties</h2>
          <div className={styles.chips}>
            {member.specialties.map((specialty) => (
              <InfoChip key={specialty} label={specialty} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

type StatProps = { value: string; label: string };

function _Stat({ value, label }: StatProps) {
  return (
    <AppCard padding={14}>
      <span className={styles.stat}>
        <span className={`${styles.statValue} text-title-large`}>{value}</span>
        <span className="text-body-small muted">{label}</span>
      </span>
    </AppCard>
  );
}
