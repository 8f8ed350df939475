import { Sparkle } from '@phosphor-icons/react';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import press from '@/core/widgets/press-effect.module.css';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import page from './browse-page.module.css';
import { serviceProvider } from './service-provider';
import { staffForServiceProvider } from './staff-for-service-provider';
import styles from './staff-picker-screen.module.css';

export type StaffPickerScreenProps = { serviceId: string };

/** A staff id, or "any" for the best-rated barber who is free at the chosen time. */
type Choice = string;

const ANY: Choice = 'any';

/** "/service/:id/barbers": picks the barber, or any available one, for the service. */
export function StaffPickerScreen({ serviceId }: StaffPickerScreenProps) {
  const navigator = useNavigator();
  // Both are asked for at once, so the barbers load while the service does.
  const service = keepWhileReloading(useAtomValue(serviceProvider(serviceId)));
  const staff = useAtomValue(staffForServiceProvider(serviceId));
  const [picked, setPicked] = useState<Choice | null>(null);
  const idPrefix = useId();
  return (
    <main className={page.page}>
      <TopBar />
      <AsyncBody
        value={service}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              This service is no longer available.
            </p>
          ) : (
            <AsyncBody
              value={staff}
              builder={(members) => (
                <_Picker
                  service={found}
                  members={members}
                  picked={picked}
                  idPrefix={idPrefix}
                  onPick={setPicked}
                  onProfile={(member) =>
                    navigator.open(AppRoutes.staffProfileOf(member.id, found.id))
                  }
                  onContinue={(choice) => navigator.open(AppRoutes.bookOf(found.id, choice))}
                />
              )}
            />
          )
        }
      />
    </main>
  );
}

/** The tapped option, else the best-rated barber, else any barber when nobody performs it. */
function effectiveChoice(picked: Choice | null, members: readonly StaffMember[]): Choice {
  return picked ?? members[0]?.id ?? ANY;
}

type PickerProps = {
  service: SalonService;
  members: readonly StaffMember[];
  picked: Choice | null;
  /** Makes the ids that tie each card's controls to its barber's name unique on the page. */
  idPrefix: string;
  onPick: (choice: Choice) => void;
  onProfile: (member: StaffMember) => void;
  onContinue: (choice: Choice) => void;
};

function _Picker({
  service,
  members,
  picked,
  idPrefix,
  onPick,
  onProfile,
  onContinue,
}: PickerProps) {
  const choice = effectiveChoice(picked, members);
  const chosen = members.find((member) => member.id === choice);
  return (
    <>
      <div className={page.body}>
        <h1 className={`${styles.title} text-headline-small`}>Choose your barber</h1>
        <p className="text-body-medium muted">
          {`${service.name} · ${Math.trunc(service.duration)} min · ${service.price} EGP`}
        </p>
        <ul className={styles.options}>
          {members.map((member) => (
            <li key={member.id}>
              <_StaffOption
                member={member}
                nameId={`${idPrefix}-${member.id}`}
                selected={member.id === choice}
                onPick={() => onPick(member.id)}
                onProfile={() => onProfile(member)}
              />
            </li>
          ))}
          <li>
            <_AnyOption selected={choice === ANY} onPick={() => onPick(ANY)} />
          </li>
        </ul>
      </div>
      <div className={page.bar}>
        <PrimaryButton
          label={chosen ? `Continue with ${chosen.firstName}` : 'Continue with any barber'}
          onPressed={() => onContinue(chosen ? chosen.id : ANY)}
        />
      </div>
    </>
  );
}

type StaffOptionProps = {
  member: StaffMember;
  nameId: string;
  selected: boolean;
  onPick: () => void;
  onProfile: () => void;
};

/**
 * A barber's card. The whole card picks the barber; the profile link lies above it as a control of
 * its own, so that no control sits inside another.
 */
function _StaffOption({ member, nameId, selected, onPick, onProfile }: StaffOptionProps) {
  return (
    <AppCard padding={0} selected={selected}>
      <span className={styles.option}>
        <button
          type="button"
          className={`${styles.pick} ${press.pressable}`}
          aria-pressed={selected}
          aria-labelledby={nameId}
          onClick={onPick}
        />
        <StaffAvatar text={member.initial} size={52} />
        <span className={styles.text}>
          <span id={nameId} className={`${styles.name} text-title-medium`}>
            {member.firstName}
          </span>
          <span className="text-body-small muted">
            {`${member.title} · ★ ${member.rating.toFixed(1)}`}
          </span>
          <button
            type="button"
            className={`${styles.profile} text-label-medium`}
            aria-describedby={nameId}
            onClick={onProfile}
          >
            View profile ›
          </button>
        </span>
        <_RadioDot selected={selected} />
      </span>
    </AppCard>
  );
}

type AnyOptionProps = { selected: boolean; onPick: () => void };

function _AnyOption({ selected, onPick }: AnyOptionProps) {
  return (
    <AppCard padding={0} selected={selected} onTap={onPick}>
      <span className={styles.option}>
        <span className={styles.badge} aria-hidden="true">
          <Sparkle size={24} weight="fill" />
        </span>
        <span className={styles.text}>
          <span className={`${styles.name} text-title-medium`}>Any available</span>
          <span className="text-body-small muted">Fastest slot</span>
        </span>
        <_RadioDot selected={selected} />
      </span>
    </AppCard>
  );
}

type RadioDotProps = { selected: boolean };

function _RadioDot({ selected }: RadioDotProps) {
  return (
    <span className={styles.radio} data-selected={selected ? '' : undefined} aria-hidden="true" />
  );
}
