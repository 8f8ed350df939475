/*
 * Shows the owner's team and turns taps into writes to shared cells or into navigation; the
 * component keeps no copy of the team itself. The chosen branch lives in a cell that teamProvider
 * reads, so tapping a pill refilters the list that arrives back here. A move takes the same round
 * trip: an arrow writes to the move action, and the new order is seen once teamProvider delivers
 * it. The sheet for a new member is opened through a handle shared between the add button and the
 * host at the foot of the page.
 */
import { CaretDownIcon, CaretRightIcon, CaretUpIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { keptWhileReloading, valueOr } from '@/core/state/cells';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import { branchNamesProvider } from './branch-names-provider';
import { MemberFormHost, useMemberFormHandle } from './member-form-sheet';
import { moveMemberActionProvider } from './move-member-provider';
import { teamBranchProvider } from './team-branch-provider';
import { teamProvider } from './team-provider';
import styles from './team-screen.module.css';
import { useCatalogText } from './use-catalog-text';

/**
 * react-intl looks a message up by its id and falls back to the default text, so an id renamed
 * here must be renamed in the translations too. The tests find buttons by these words.
 */
const messages = defineMessages({
  title: { id: 'catalog.team.title', defaultMessage: 'Team' },
  branch: { id: 'catalog.team.branch', defaultMessage: 'Branch' },
  all: { id: 'catalog.team.all', defaultMessage: 'All' },
  add: { id: 'catalog.team.add', defaultMessage: 'Add member' },
  inactive: { id: 'catalog.team.inactive', defaultMessage: 'Inactive' },
  orderHint: {
    id: 'catalog.team.orderHint',
    defaultMessage: 'Clients see the team in this order. Choose All to move someone up or down.',
  },
});

/**
 * Messages with a placeholder, each typed with the values it must be given. The arrows hold only
 * an icon, so the move messages, with the member's name in them, are what tells one arrow from
 * another to a screen reader.
 */
const valueMessages = defineMessages<{
  /**
   * A string, not a number: the rating is formatted for the language first, so that 4.9 can appear
   * as ٤٫٩ in Arabic.
   */
  rating: { rating: string };
  moveUp: { name: string };
  moveDown: { name: string };
}>({
  rating: { id: 'catalog.team.rating', defaultMessage: '★ {rating}' },
  moveUp: { id: 'catalog.team.moveUp', defaultMessage: 'Move {name} up' },
  moveDown: { id: 'catalog.team.moveDown', defaultMessage: 'Move {name} down' },
});

/**
 * "/owner/team": the whole team in the order clients see it, deactivated members marked, filtered
 * by branch; a card opens the member's page, the arrows (under "All") move a member, and "Add
 * member" opens the sheet for a new one.
 */
export function TeamScreen() {
  const navigator = useNavigator();
  // Null stands for "All". The value is the branch name as stored on the members, never its
  // translation, because teamProvider compares it with member.branch.
  const [branch, setBranch] = useAtom(teamBranchProvider);
  // Until the branch names are known only "All" is offered.
  const branches = valueOr(useAtomValue(branchNamesProvider), []);
  // A move reloads the team: the list stays in place meanwhile, not a spinner.
  const team = keptWhileReloading(useAtomValue(teamProvider));
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  // The same handle goes to MemberFormHost below; without the host on the page, opening it would
  // have nowhere to show the form.
  const memberForm = useMemberFormHandle();
  // Needed to write to the move action from an event handler, outside rendering.
  const store = useStore();
  const messageBar = useMessageBar();
  const shown = useShownText();
  // One submit serves the arrows of every member. A failed move leaves the page as it is and tells
  // the owner in the message bar, in the language on screen.
  const move = useSubmit({ onError: (message) => messageBar.show(shown(message)) });
  // A move steps past the members a branch's list leaves out, so it is offered on the whole team.
  const ordering = branch === null;

  // A step of -1 moves towards the top of the list and 1 towards the bottom. Nothing here checks
  // the ends: the disabled arrows do that, so in a team of four the first member can't go up
  // (index 0) and the last can't go down (index 3).
  function handleMove(staffId: string, step: -1 | 1) {
    // The promise is dropped deliberately, since the outcome reaches the owner through the
    // reloaded list or through onError.
    void move.run(() => store.set(moveMemberActionProvider, { staffId, step }));
  }

  // The arrows are siblings of the card, not children, so pressing one doesn't also open the
  // member's page. Their disabled state relies on the index being the position in the whole team,
  // which holds only while no branch filters the list; a lone member has both arrows disabled. The
  // inactive attribute is an empty string or undefined because React leaves an undefined attribute
  // out, which lets the styles select on its presence. Pills show the translated branch but store
  // and compare the raw name.
  return (
    <main className={styles.page}>
      <TopBar title={intl.formatMessage(messages.title)} />
      <fieldset className={styles.chips}>
        <legend className="visually-hidden">{intl.formatMessage(messages.branch)}</legend>
        <ChoicePill
          label={intl.formatMessage(messages.all)}
          selected={branch === null}
          onTap={() => setBranch(null)}
        />
        {branches.map((name) => (
          <ChoicePill
            key={name}
            label={text.branch(name)}
            selected={branch === name}
            onTap={() => setBranch(name)}
          />
        ))}
      </fieldset>
      <AsyncBody
        value={team}
        builder={(members) => (
          <ul className={styles.list}>
            {members.map((member, index) => (
              <li
                key={member.id}
                className={styles.item}
                data-inactive={member.isActive ? undefined : ''}
              >
                <AppCard
                  padding={14}
                  onTap={() => navigator.open(AppRoutes.ownerTeamMemberOf(member.id))}
                >
                  <div className={styles.card}>
                    <StaffAvatar text={member.initial} size={52} />
                    <div className={styles.text}>
                      <p className={`${styles.name} text-title-medium`}>{member.name}</p>
                      <p className="text-body-small muted">
                        <DotSeparated parts={[text.title(member), text.branch(member.branch)]} />
                      </p>
                      <p className={`${styles.rating} text-body-small`}>
                        {intl.formatMessage(valueMessages.rating, {
                          rating: format.rating(member.rating),
                        })}
                      </p>
                      {member.isActive ? null : (
                        <p className={`${styles.inactive} text-label-medium`}>
                          {intl.formatMessage(messages.inactive)}
                        </p>
                      )}
                    </div>
                    <CaretRightIcon
                      className={`${styles.chevron} directional`}
                      size={20}
                      aria-hidden="true"
                    />
                  </div>
                </AppCard>
                {ordering ? (
                  <div className={styles.moves}>
                    <button
                      type="button"
                      className={styles.move}
                      aria-label={intl.formatMessage(valueMessages.moveUp, { name: member.name })}
                      disabled={index === 0}
                      onClick={() => handleMove(member.id, -1)}
                    >
                      <CaretUpIcon size={20} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className={styles.move}
                      aria-label={intl.formatMessage(valueMessages.moveDown, {
                        name: member.name,
                      })}
                      disabled={index === members.length - 1}
                      onClick={() => handleMove(member.id, 1)}
                    >
                      <CaretDownIcon size={20} aria-hidden="true" />
                    </button>
                  </div>
                ) : null}
              </li>
            ))}
          </ul>
        )}
      />
      <p className={`${styles.hint} text-body-small muted`}>
        {intl.formatMessage(messages.orderHint)}
      </p>
      <div className={styles.add}>
        <PrimaryButton
          label={intl.formatMessage(messages.add)}
          onPressed={() => memberForm.openWithPayload(null)}
        />
      </div>
      <MemberFormHost handle={memberForm} />
    </main>
  );
}
