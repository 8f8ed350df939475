/*
 * Lets a client choose who performs a service, then opens booking with that choice. The service
 * loads first on the page, then its barbers, which are narrowed to the branch held in a shared
 * atom. The screen stores just what was tapped; the choice in effect is worked out on each render
 * from that tap and the barbers shown, so a preselection needs no effect or extra state. Picker
 * and the cards below it hold no state and report taps upwards through callbacks.
 */
import { Sparkle } from '@phosphor-icons/react';
import { useAtom, useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import press from '@/core/widgets/press-effect.module.css';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import page from './browse-page.module.css';
import { clientBranchProvider } from './client-branch-provider';
import { serviceProvider } from './service-provider';
import { staffForServiceProvider } from './staff-for-service-provider';
import styles from './staff-picker-screen.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  missing: {
    id: 'catalog.staffPicker.missing',
    defaultMessage: 'This service is no longer available.',
  },
  title: { id: 'catalog.staffPicker.title', defaultMessage: 'Choose your barber' },
  viewProfile: { id: 'catalog.staffPicker.viewProfile', defaultMessage: 'View profile ›' },
  anyAvailable: { id: 'catalog.staffPicker.anyAvailable', defaultMessage: 'Any available' },
  branch: { id: 'catalog.staffPicker.branch', defaultMessage: 'Branch' },
  allBranches: { id: 'catalog.staffPicker.allBranches', defaultMessage: 'All branches' },
  fastestSlot: { id: 'catalog.staffPicker.fastestSlot', defaultMessage: 'Fastest slot' },
  continueWithAny: {
    id: 'catalog.staffPicker.continueWithAny',
    defaultMessage: 'Continue with any barber',
  },
});

/**
 * Every value is text that has already been formatted or translated, so the messages only set the
 * order and the separators, which a translation may change.
 */
const valueMessages = defineMessages<{
  serviceLine: { service: string; duration: string; price: string };
  memberLine: { title: string; rating: string };
  continueWith: { name: string };
}>({
  serviceLine: {
    id: 'catalog.staffPicker.serviceLine',
    defaultMessage: '{service} · {duration} · {price}',
  },
  memberLine: { id: 'catalog.staffPicker.memberLine', defaultMessage: '{title} · ★ {rating}' },
  continueWith: { id: 'catalog.staffPicker.continueWith', defaultMessage: 'Continue with {name}' },
});

export type StaffPickerScreenProps = { serviceId: string };

/** A staff id, or "any" for the best-rated barber who is free at the chosen time. */
type Choice = string;

/**
 * Shares one string space with the staff ids and goes into the booking address as it is
 * (?staff=any), so no member may have this id.
 */
const ANY: Choice = 'any';

/** "/service/:id/barbers": picks the barber, or any available one, for the service. */
export function StaffPickerScreen({ serviceId }: StaffPickerScreenProps) {
  const navigator = useNavigator();
  // Both are asked for at once, so the barbers load while the service does.
  const service = keepWhileReloading(useAtomValue(serviceProvider(serviceId)));
  // Holds the barbers of all branches. The branch filter is applied while rendering, so switching
  // branch needs no new request.
  const staff = useAtomValue(staffForServiceProvider(serviceId));
  // Null means all branches. The atom lives outside this screen, so the branch outlasts a visit,
  // while the tapped barber below is forgotten when the screen goes.
  const [branch, setBranch] = useAtom(clientBranchProvider);
  // Null until an option is tapped, and again after a branch chip is tapped. The preselected
  // barber is never written here.
  const [picked, setPicked] = useState<Choice | null>(null);
  const text = useCatalogText();
  // Made once for the page and joined with a member's id below, for example to link a card's
  // button to the barber's name.
  const idPrefix = useId();
  const intl = useIntl();
  // The branch chips stand outside both async bodies, so they stay usable while the service or the
  // barbers load.
  return (
    <main className={page.page}>
      <TopBar />
      <fieldset className={styles.branches}>
        <legend className="visually-hidden">{intl.formatMessage(messages.branch)}</legend>
        <ChoicePill
          label={intl.formatMessage(messages.allBranches)}
          selected={branch === null}
          onTap={() => {
            setBranch(null);
            // Drops the earlier tap so that the full list starts again from its first barber.
            setPicked(null);
          }}
        />
        {branchNames.map((name) => (
          <ChoicePill
            key={name}
            label={text.branch(name)}
            selected={branch === name}
            onTap={() => {
              setBranch(name);
              // A barber tapped earlier may not work in this branch. Had Darin been tapped before
              // Maadi, keeping the pick would leave no card marked and turn the button to "any
              // barber"; cleared, the choice falls to Lucan, the first one left.
              setPicked(null);
            }}
          />
        ))}
      </fieldset>
      <AsyncBody
        value={service}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              {intl.formatMessage(messages.missing)}
            </p>
          ) : (
            <AsyncBody
              value={staff}
              builder={(members) => (
                <Picker
                  service={found}
                  members={members.filter((member) => branch === null || member.branch === branch)}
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
  // Relies on the members arriving best rated first, an order the branch filter keeps. For Darin,
  // Lucan and Emrys with nothing tapped it gives Darin's id; for an empty list it gives "any". A
  // tapped "any" is not null, so it wins over the first barber.
  return picked ?? members[0]?.id ?? ANY;
}

/**
 * The members are already limited to the chosen branch and still in rating order.
 */
type PickerProps = {
  service: SalonService;
  members: readonly StaffMember[];
  /**
   * The raw tap, null when there was none; the preselection is worked out inside Picker.
   */
  picked: Choice | null;
  /** Makes the ids that tie each card's controls to its barber's name unique on the page. */
  idPrefix: string;
  /**
   * Gets a member's id or "any". It only records the choice; leaving the screen is up to the next
   * two callbacks.
   */
  onPick: (choice: Choice) => void;
  onProfile: (member: StaffMember) => void;
  onContinue: (choice: Choice) => void;
};

function Picker({
  service,
  members,
  picked,
  idPrefix,
  onPick,
  onProfile,
  onContinue,
}: PickerProps) {
  // Worked out anew on each render, so the preselection follows the list when the branch or the
  // catalog changes.
  const choice = effectiveChoice(picked, members);
  // Undefined for "any", and also for a tapped barber who is no longer in the list. The button's
  // label and its action both test this value, so the barber named is the barber booked.
  const chosen = members.find((member) => member.id === choice);
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  return (
    <>
      <div className={page.body}>
        <h1 className={`${styles.title} text-headline-small`}>
          {intl.formatMessage(messages.title)}
        </h1>
        <p className="text-body-medium muted">
          {intl.formatMessage(valueMessages.serviceLine, {
            service: text.name(service),
            duration: format.duration(service.duration),
            price: format.price(service.price),
          })}
        </p>
        <ul className={styles.options}>
          {members.map((member) => (
            <li key={member.id}>
              <StaffOption
                member={member}
                nameId={`${idPrefix}-${member.id}`}
                selected={member.id === choice}
                onPick={() => onPick(member.id)}
                onProfile={() => onProfile(member)}
              />
            </li>
          ))}
          <li>
            <AnyOption selected={choice === ANY} onPick={() => onPick(ANY)} />
          </li>
        </ul>
      </div>
      <div className={page.bar}>
        <PrimaryButton
          label={
            chosen
              ? intl.formatMessage(valueMessages.continueWith, { name: chosen.firstName })
              : intl.formatMessage(messages.continueWithAny)
          }
          onPressed={() => onContinue(chosen ? chosen.id : ANY)}
        />
      </div>
    </>
  );
}

type StaffOptionProps = {
  member: StaffMember;
  /**
   * Id given to the element that shows the barber's name. The pick button takes its name from it
   * and the profile button its description, so it must be unique on the page.
   */
  nameId: string;
  selected: boolean;
  onPick: () => void;
  onProfile: () => void;
};

/**
 * A barber's card. The whole card picks the barber; the profile link lies above it as a control of
 * its own, so that no control sits inside another.
 */
function StaffOption({ member, nameId, selected, onPick, onProfile }: StaffOptionProps) {
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  // The card gets no tap handler, since that would put the two buttons inside a third. The pick
  // button has no content and is named after the barber through nameId. The profile buttons all
  // read the same, so the barber's name is attached as a description to tell them apart.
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
            {intl.formatMessage(valueMessages.memberLine, {
              title: text.title(member),
              rating: format.rating(member.rating),
            })}
          </span>
          <button
            type="button"
            className={`${styles.profile} text-label-medium`}
            aria-describedby={nameId}
            onClick={onProfile}
          >
            {intl.formatMessage(messages.viewProfile)}
          </button>
        </span>
        <RadioDot selected={selected} />
      </span>
    </AppCard>
  );
}

type AnyOptionProps = { selected: boolean; onPick: () => void };

/**
 * Holds no second control, so unlike a barber's card it can hand the tap to the card itself, and
 * its accessible name comes from the text inside.
 */
function AnyOption({ selected, onPick }: AnyOptionProps) {
  const intl = useIntl();
  return (
    <AppCard padding={0} selected={selected} onTap={onPick}>
      <span className={styles.option}>
        <span className={styles.badge} aria-hidden="true">
          <Sparkle size={24} weight="fill" />
        </span>
        <span className={styles.text}>
          <span className={`${styles.name} text-title-medium`}>
            {intl.formatMessage(messages.anyAvailable)}
          </span>
          <span className="text-body-small muted">{intl.formatMessage(messages.fastestSlot)}</span>
        </span>
        <RadioDot selected={selected} />
      </span>
    </AppCard>
  );
}

type RadioDotProps = { selected: boolean };

function RadioDot({ selected }: RadioDotProps) {
  // React leaves out an attribute that is undefined, so styles can test whether data-selected is
  // present; a plain false would be written out as "false" and still match. The dot is hidden from
  // assistive technology because it only repeats the card's selected state.
  return (
    <span className={styles.radio} data-selected={selected ? '' : undefined} aria-hidden="true" />
  );
}
