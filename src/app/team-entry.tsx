/*
 * Draws the rows that lead from the owner's screens to the team, the closures, the branch contacts
 * and one member's hours and time off. Each row takes its label from the shared messages and opens
 * its route through the navigator when tapped. The rows hold no state and fetch nothing; only the
 * member's rows need an input, the staff id that goes into their routes.
 */
import {
  CalendarX,
  CaretRight,
  Clock,
  Coffee,
  Storefront,
  UsersThree,
} from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { ListRow } from '@/core/widgets/list-row';

/**
 * Translations are looked up by id, so renaming an id here loses its translation and the English
 * default is shown instead.
 */
const messages = defineMessages({
  label: { id: 'app.teamEntry.label', defaultMessage: 'Team' },
  closures: { id: 'app.teamEntry.closures', defaultMessage: 'Closures' },
  hours: { id: 'app.teamEntry.hours', defaultMessage: 'Hours' },
  timeOff: { id: 'app.teamEntry.timeOff', defaultMessage: 'Time off' },
  branches: { id: 'app.teamEntry.branches', defaultMessage: 'Branch contacts' },
});

/**
 * One element serves all the rows: React elements are immutable, so the same one can be drawn in
 * several places.
 */
const caret = <CaretRight className="directional" size="1em" />;

/** The owner's "Team" row on the More tab. */
export function TeamEntry() {
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <ListRow
      icon={<UsersThree size="1em" />}
      label={intl.formatMessage(messages.label)}
      trailing={caret}
      onTap={() => navigator.open(AppRoutes.ownerTeam)}
    />
  );
}

/** The owner's "Closures" row on the More tab. */
export function ClosuresEntry() {
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <ListRow
      icon={<CalendarX size="1em" />}
      label={intl.formatMessage(messages.closures)}
      trailing={caret}
      onTap={() => navigator.open(AppRoutes.ownerClosures)}
    />
  );
}

/** The owner's "Branch contacts" row on the More tab: phone, WhatsApp and map of each branch. */
export function BranchContactsEntry() {
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <ListRow
      icon={<Storefront size="1em" />}
      label={intl.formatMessage(messages.branches)}
      trailing={caret}
      onTap={() => navigator.open(AppRoutes.ownerBranches)}
    />
  );
}

/** Under a member's profile in the owner's Team: their "Hours" and "Time off". */
export function MemberWeekEntries({ staffId }: { staffId: string }) {
  // `staffId` is used only to build the two routes, at the moment of the tap; whether such a
  // member exists is not checked here.
  const navigator = useNavigator();
  const intl = useIntl();
  // A fragment adds no element of its own, so both rows become direct children of whatever list
  // surrounds them.
  return (
    <>
      <ListRow
        icon={<Clock size="1em" />}
        label={intl.formatMessage(messages.hours)}
        trailing={caret}
        onTap={() => navigator.open(AppRoutes.ownerHoursOf(staffId))}
      />
      <ListRow
        icon={<Coffee size="1em" />}
        label={intl.formatMessage(messages.timeOff)}
        trailing={caret}
        onTap={() => navigator.open(AppRoutes.ownerTimeOffOf(staffId))}
      />
    </>
  );
}
