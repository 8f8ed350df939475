/*
 * Gathers the owner's screens in one module so that they can load together as one area. `pages`
 * maps a page name to a function that turns the route's values into a screen; `AreaPage` looks the
 * name up and calls it. `MoreScreen` and the request announcer are exported beside the map.
 */
import { BranchContactsScreen } from '@/features/catalog/presentation/branch-contacts-screen';
import { OwnerServicesScreen } from '@/features/catalog/presentation/owner-services-screen';
import { TeamMemberScreen } from '@/features/catalog/presentation/team-member-screen';
import { TeamScreen } from '@/features/catalog/presentation/team-screen';
import { ClientFileScreen } from '@/features/owner/presentation/client-file-screen';
import { NewBookingScreen } from '@/features/owner/presentation/new-booking-screen';
import { OwnerBookingScreen } from '@/features/owner/presentation/owner-booking-screen';
import { OwnerBookingsScreen } from '@/features/owner/presentation/owner-bookings-screen';
import { OwnerCalendarScreen } from '@/features/owner/presentation/owner-calendar-screen';
import { OwnerScheduleScreen } from '@/features/owner/presentation/owner-schedule-screen';
import { OwnerTodayScreen } from '@/features/owner/presentation/owner-today-screen';
import { ProfileScreen } from '@/features/profile/presentation/profile-screen';
import { ReminderSettings } from '@/features/reminders/presentation/reminder-settings';
import { ClosuresScreen } from '@/features/schedule/presentation/closures-screen';
import { StaffHoursScreen } from '@/features/schedule/presentation/staff-hours-screen';
import { TimeOffScreen } from '@/features/schedule/presentation/time-off-screen';
import type { AreaPages } from './lazy-area';

export { RequestAnnouncer } from '@/features/owner/presentation/request-announcer';

import { BranchContactsEntry, ClosuresEntry, MemberWeekEntries, TeamEntry } from './team-entry';

/** The owner console: never fetched for a client. */
export const pages = {
  // These are plain functions called during the render of `AreaPage`, not components, so hooks
  // belong in the screens they return.
  today: () => <OwnerTodayScreen />,
  bookings: () => <OwnerBookingsScreen />,
  calendar: () => <OwnerCalendarScreen />,
  schedule: () => <OwnerScheduleScreen />,
  services: () => <OwnerServicesScreen />,
  // A route without an id passes an empty string, so the screen has to cope with an id that
  // matches nothing.
  booking: ({ params }) => <OwnerBookingScreen bookingId={params.id ?? ''} />,
  team: () => <TeamScreen />,
  // The week entries are handed in as an element, which lets the catalog's screen show them
  // without importing them.
  teamMember: ({ params }) => (
    <TeamMemberScreen
      staffId={params.id ?? ''}
      weekEntries={<MemberWeekEntries staffId={params.id ?? ''} />}
    />
  ),
  hours: ({ params }) => <StaffHoursScreen staffId={params.id ?? ''} />,
  timeOff: ({ params }) => <TimeOffScreen staffId={params.id ?? ''} />,
  closures: () => <ClosuresScreen />,
  branches: () => <BranchContactsScreen />,
  // A value absent from the query arrives as null, but `?name=` gives an empty string. A phone
  // number's plus sign must be written as %2B in the link, because a bare + is read as a space.
  newBooking: ({ query }) => (
    <NewBookingScreen
      staffId={query.get('staffId')}
      start={query.get('start')}
      phone={query.get('phone')}
      name={query.get('name')}
    />
  ),
  client: ({ params }) => <ClientFileScreen userId={params.id ?? ''} />,
} satisfies AreaPages;

/** The owner's More tab: the profile under its tab's name, with the team. */
export function MoreScreen({ title }: { title: string }) {
  // The owner's settings and entries go in as props, so the profile screen needs no knowledge of
  // the role.
  return (
    <ProfileScreen
      title={title}
      settings={<ReminderSettings />}
      extraEntries={
        <>
          <TeamEntry />
          <ClosuresEntry />
          <BranchContactsEntry />
        </>
      }
    />
  );
}
