import { CaretRightIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue } from 'jotai';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { AppCard } from '@/core/widgets/app-card';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import { TopBar } from '@/core/widgets/top-bar';
import { branchNamesProvider } from './branch-names-provider';
import { teamBranchProvider } from './team-branch-provider';
import { teamProvider } from './team-provider';
import styles from './team-screen.module.css';

/** "/owner/team": the staff, best rated first, filtered by branch; a card opens the profile. */
export function TeamScreen() {
  const navigator = useNavigator();
  const [branch, setBranch] = useAtom(teamBranchProvider);
  // Until the branch names are known only "All" is offered.
  const branches = valueOr(useAtomValue(branchNamesProvider), []);
  const team = useAtomValue(teamProvider);

  return (
    <main className={styles.page}>
      <TopBar title="Team" />
      <fieldset className={styles.chips}>
        <legend className="visually-hidden">Branch</legend>
        <ChoicePill label="All" selected={branch === null} onTap={() => setBranch(null)} />
        {branches.map((name) => (
          <ChoicePill
            key={name}
            label={name}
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
                        <DotSeparated parts={[member.title, member.branch]} />
                      </p>
                      <p className={`${styles.rating} text-body-small`}>
                        {`★ ${member.rating.toFixed(1)}`}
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
    </main>
  );
}
