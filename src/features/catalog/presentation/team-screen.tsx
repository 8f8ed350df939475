import { CaretRightIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import { branchNamesProvider } from './branch-names-provider';
import { MemberFormHost, useMemberFormHandle } from './member-form-sheet';
import { teamBranchProvider } from './team-branch-provider';
import { teamProvider } from './team-provider';
import styles from './team-screen.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  title: { id: 'catalog.team.title', defaultMessage: 'Team' },
  branch: { id: 'catalog.team.branch', defaultMessage: 'Branch' },
  all: { id: 'catalog.team.all', defaultMessage: 'All' },
  add: { id: 'catalog.team.add', defaultMessage: 'Add member' },
});

const valueMessages = defineMessages<{ rating: { rating: string } }>({
  rating: { id: 'catalog.team.rating', defaultMessage: '★ {rating}' },
});

/**
 * "/owner/team": the staff, best rated first, filtered by branch; a card opens the profile, and
 * "Add member" opens the sheet for a new one.
 */
export function TeamScreen() {
  const navigator = useNavigator();
  const [branch, setBranch] = useAtom(teamBranchProvider);
  // Until the branch names are known only "All" is offered.
  const branches = valueOr(useAtomValue(branchNamesProvider), []);
  const team = useAtomValue(teamProvider);
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  const memberForm = useMemberFormHandle();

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
            {members.map((member) => (
              <li key={member.id}>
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
                    </div>
                    <CaretRightIcon
                      className={`${styles.chevron} directional`}
                      size={20}
                      aria-hidden="true"
                    />
                  </div>
                </AppCard>
              </li>
            ))}
          </ul>
        )}
      />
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
