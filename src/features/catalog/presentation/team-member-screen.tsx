/*
 * Shows one team member to the owner and runs the actions offered for them. TeamMemberScreen reads
 * the member's cell, keeps the last value while it reloads, and hosts the edit and services
 * sheets, which the rows in MemberPage open through callbacks. Deactivating fetches a preview of
 * its effects, asks a question built from it and only then writes, while reactivating writes
 * straight away. Both go through one useSubmit, whose error appears under the rows, and a finished
 * write is confirmed in the message bar.
 */
import {
  ArrowCounterClockwiseIcon,
  CaretRightIcon,
  ListChecksIcon,
  PencilSimpleIcon,
  UserMinusIcon,
} from '@phosphor-icons/react';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { keptWhileReloading } from '@/core/state/cells';
import { AsyncBody } from '@/core/widgets/async-body';
import { useDotSeparator } from '@/core/widgets/dot-separated';
import { ErrorText } from '@/core/widgets/error-text';
import { InfoChip } from '@/core/widgets/info-chip';
import { ListRow } from '@/core/widgets/list-row';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TopBar } from '@/core/widgets/top-bar';
import { useConfirmDialog } from '@/core/widgets/use-confirm-dialog';
import { useSubmit } from '@/core/widgets/use-submit';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { Deactivation } from '@/features/catalog/domain/repositories/team-manager';
import page from './browse-page.module.css';
import { deactivateMemberActionProvider } from './deactivate-member-provider';
import { MemberFormHost, useMemberFormHandle } from './member-form-sheet';
import { MemberServicesHost, useMemberServicesHandle } from './member-services-sheet';
import { reactivateMemberActionProvider } from './reactivate-member-provider';
import { StaffProfile } from './staff-profile';
import { teamManagerProvider } from './team-manager-provider';
import { teamMemberProvider } from './team-member-provider';
import styles from './team-member-screen.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  missing: {
    id: 'catalog.teamMember.missing',
    defaultMessage: 'This profile is no longer available.',
  },
  edit: { id: 'catalog.teamMember.edit', defaultMessage: 'Edit' },
  services: { id: 'catalog.teamMember.services', defaultMessage: 'Services' },
  deactivate: { id: 'catalog.teamMember.deactivate', defaultMessage: 'Deactivate' },
  reactivate: { id: 'catalog.teamMember.reactivate', defaultMessage: 'Reactivate' },
  inactive: { id: 'catalog.teamMember.inactive', defaultMessage: 'Inactive' },
  inactiveHint: {
    id: 'catalog.teamMember.inactiveHint',
    defaultMessage: 'Clients can’t book them. Their visits and revenue stay in the history.',
  },
  confirm: { id: 'catalog.teamMember.confirm', defaultMessage: 'Deactivate' },
  keepVisits: { id: 'catalog.teamMember.keepVisits', defaultMessage: 'Deactivate, keep visits' },
  cancelVisits: {
    id: 'catalog.teamMember.cancelVisits',
    defaultMessage: 'Deactivate, cancel visits',
  },
  back: { id: 'catalog.teamMember.back', defaultMessage: 'Don’t deactivate' },
  visitsChoice: {
    id: 'catalog.teamMember.visitsChoice',
    defaultMessage: 'Kept, they stay booked; cancelled, each client is told why.',
  },
  afterwards: {
    id: 'catalog.teamMember.afterwards',
    defaultMessage: 'Clients can’t book them from now on. Their history and revenue stay.',
  },
});

const valueMessages = defineMessages<{
  title: { name: string };
  visits: { count: number };
  /**
   * The services arrive as one joined text, so their number has to come separately to choose
   * between "it" and "them": two services give "Facial & Spa and Classic Manicure" and "them".
   */
  lastPerformer: { count: number; services: string };
  deactivated: { name: string };
  /**
   * Used when at least one visit was cancelled; a count of 1 gives "1 visit cancelled".
   */
  cancelled: { name: string; count: number };
  reactivated: { name: string };
}>({
  title: { id: 'catalog.teamMember.title', defaultMessage: 'Deactivate {name}?' },
  visits: {
    id: 'catalog.teamMember.visits',
    defaultMessage: '{count, plural, one {# booked visit} other {# booked visits}} to come:',
  },
  lastPerformer: {
    id: 'catalog.teamMember.lastPerformer',
    defaultMessage:
      'Nobody else performs {services}: clients can’t book {count, plural, one {it} other {them}} until you choose who does.',
  },
  deactivated: { id: 'catalog.teamMember.deactivated', defaultMessage: '{name} is deactivated.' },
  cancelled: {
    id: 'catalog.teamMember.cancelled',
    defaultMessage:
      '{name} is deactivated; {count, plural, one {# visit} other {# visits}} cancelled.',
  },
  reactivated: {
    id: 'catalog.teamMember.reactivated',
    defaultMessage: '{name} is back on the team.',
  },
});

type TeamMemberScreenProps = {
  staffId: string;
  /** Rows for an active member's week: their hours and time off. */
  weekEntries?: ReactNode;
};

/**
 * "/owner/team/:id": the member's profile with the owner's actions: edit, services, hours, time
 * off and deactivate; a deactivated member is marked and can be reactivated.
 */
export function TeamMemberScreen({ staffId, weekEntries }: TeamMemberScreenProps) {
  // Every change to the team reloads it; the page, with its open sheet or question, stays.
  const member = keptWhileReloading(useAtomValue(teamMemberProvider(staffId)));
  const intl = useIntl();
  // Each sheet gets the member as its payload when the row is tapped. The hosts sit beside
  // AsyncBody and not inside its builder, so they stay mounted whichever branch the body shows.
  const memberForm = useMemberFormHandle();
  const servicesSheet = useMemberServicesHandle();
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
            <MemberPage
              member={found}
              weekEntries={weekEntries}
              onEdit={() => memberForm.openWithPayload(found)}
              onServices={() => servicesSheet.openWithPayload(found)}
            />
          )
        }
      />
      <MemberFormHost handle={memberForm} />
      <MemberServicesHost handle={servicesSheet} />
    </main>
  );
}

type MemberPageProps = {
  member: StaffMember;
  /**
   * Drawn only while the member is active, between the services row and the deactivate row.
   */
  weekEntries: ReactNode;
  onEdit: () => void;
  onServices: () => void;
};

/**
 * Draws a member who was found. The profile is the same in both states; isActive decides the mark
 * under the rating line and which set of rows follows.
 */
function MemberPage({ member, weekEntries, onEdit, onServices }: MemberPageProps) {
  // The handlers use the store directly, so cells are read and written at the moment of the tap
  // and this component does not subscribe to them.
  const store = useStore();
  const intl = useIntl();
  const format = useFormat();
  const separator = useDotSeparator();
  const text = useCatalogText();
  const messageBar = useMessageBar();
  // Shared by both handlers, so the single ErrorText under the rows serves deactivating and
  // reactivating alike.
  const submit = useSubmit();
  // The functions ask through the dialog element, which therefore has to be part of the returned
  // tree.
  const { ask, choose, dialog } = useConfirmDialog();

  /** The question's text: the services left without anyone, the visits to come, what follows. */
  function warning({ visits, servicesLeft }: Deactivation): ReactNode {
    // Joins the names by the locale's own list rules, giving "A and B" in English. With no
    // services left the result goes unused, since the paragraph is dropped.
    const services = intl.formatList(servicesLeft.map((service) => text.name(service)));
    // Each part depends on its own list. Without services left there is no warning, and without
    // visits both the list and the sentence about keeping or cancelling go, since that choice is
    // not offered then. The closing sentence appears in every case.
    return (
      <div className={styles.question}>
        {servicesLeft.length === 0 ? null : (
          <p className={styles.warning}>
            {intl.formatMessage(valueMessages.lastPerformer, {
              count: servicesLeft.length,
              services,
            })}
          </p>
        )}
        {visits.length === 0 ? null : (
          <>
            <p>{intl.formatMessage(valueMessages.visits, { count: visits.length })}</p>
            <ul className={styles.visits}>
              {visits.map((visit) => (
                <li key={visit.id}>
                  {`${format.dayLabel(visit.start)} ${format.clock12(visit.start)} ${separator} `}
                  {/* A client's Latin name keeps its own direction in an Arabic line. */}
                  <bdi>{visit.clientName}</bdi>
                </li>
              ))}
            </ul>
            <p>{intl.formatMessage(messages.visitsChoice)}</p>
          </>
        )}
        <p>{intl.formatMessage(messages.afterwards)}</p>
      </div>
    );
  }

  // Runs preview, question and write as one submitted task. The task gives null when the owner
  // backs out, otherwise the result of the write, and the second callback uses that to decide
  // whether to show a message.
  function handleDeactivate() {
    const staffId = member.id;
    void submit.run(
      async () => {
        // Fetched at the tap, so the question reflects the visits and services of that moment. If
        // this fails, the task ends before any question is asked or anything is written.
        const preview = await store.get(teamManagerProvider).deactivation(staffId);
        // Holds what both dialogs have in common; each call below adds its own button labels.
        const question = {
          title: intl.formatMessage(valueMessages.title, { name: member.name }),
          message: warning(preview),
          cancelLabel: intl.formatMessage(messages.back),
        };
        // Left without a value on purpose of the compiler check: TypeScript rejects the write
        // below unless every path that reaches it has set a choice.
        let visits: 'keep' | 'cancel';
        // With no visits to come there is nothing to choose, so a plain yes-or-no question is
        // enough; otherwise the owner has three answers.
        if (preview.visits.length === 0) {
          const yes = await ask({
            ...question,
            confirmLabel: intl.formatMessage(messages.confirm),
          });
          if (!yes) return null;
          // Cancels nothing: a visit booked after the preview was fetched is not cancelled without
          // the owner having seen it.
          visits = 'keep';
        } else {
          const answer = await choose({
            ...question,
            confirmLabel: intl.formatMessage(messages.keepVisits),
            otherLabel: intl.formatMessage(messages.cancelVisits),
          });
          // This must come before the mapping below, where any answer other than 'yes' becomes
          // 'cancel'; backing out would otherwise cancel the visits.
          if (answer === 'no') return null;
          // The confirm button carries the "keep visits" label, so 'yes' means keep and the other
          // button means cancel. The labels above and this line have to change together.
          visits = answer === 'yes' ? 'keep' : 'cancel';
        }
        return store.set(deactivateMemberActionProvider, { staffId, visits });
      },
      (done) => {
        // The owner backed out and nothing was written, so there is nothing to report.
        if (done === null) return;
        // Counts the visits the write reports as cancelled, not those in the preview. Zero gives
        // the plain message, whether the owner kept the visits or there were none; one gives "Oren
        // is deactivated; 1 visit cancelled."
        messageBar.show(
          done.cancelled.length === 0
            ? intl.formatMessage(valueMessages.deactivated, { name: member.firstName })
            : intl.formatMessage(valueMessages.cancelled, {
                name: member.firstName,
                count: done.cancelled.length,
              }),
        );
      },
    );
  }

  // Writes without asking first. The message waits for the write to finish, and the rows change
  // once the reloaded team gives the member as active.
  function handleReactivate() {
    void submit.run(
      () => store.set(reactivateMemberActionProvider, member.id),
      () =>
        messageBar.show(intl.formatMessage(valueMessages.reactivated, { name: member.firstName })),
    );
  }

  // Marks the rows that open a sheet; deactivate and reactivate act from this page and go without
  // it.
  const caret = <CaretRightIcon className="directional" size="1em" />;
  // StaffProfile places this under the rating line; null leaves that spot empty for an active
  // member.
  const badge = member.isActive ? null : (
    <span className={styles.badge}>
      <InfoChip label={intl.formatMessage(messages.inactive)} />
    </span>
  );
  // The dialog and the error text stay outside the switch on isActive, so they are not unmounted
  // when deactivating or reactivating swaps the rows.
  return (
    <>
      <div className={styles.profile}>
        <StaffProfile member={member} badge={badge} />
      </div>
      <div className={styles.actions}>
        {member.isActive ? (
          <>
            <ListRow
              icon={<PencilSimpleIcon size="1em" />}
              label={intl.formatMessage(messages.edit)}
              trailing={caret}
              onTap={onEdit}
            />
            <ListRow
              icon={<ListChecksIcon size="1em" />}
              label={intl.formatMessage(messages.services)}
              trailing={caret}
              onTap={onServices}
            />
            {weekEntries}
            <ListRow
              icon={<UserMinusIcon size="1em" />}
              label={intl.formatMessage(messages.deactivate)}
              onTap={handleDeactivate}
            />
          </>
        ) : (
          <>
            <p className={`${styles.hint} text-body-medium muted`}>
              {intl.formatMessage(messages.inactiveHint)}
            </p>
            <ListRow
              icon={<ArrowCounterClockwiseIcon size="1em" />}
              label={intl.formatMessage(messages.reactivate)}
              onTap={handleReactivate}
            />
          </>
        )}
        <ErrorText message={submit.error} />
      </div>
      {dialog}
    </>
  );
}
