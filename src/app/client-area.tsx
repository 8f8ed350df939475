/*
 * Builds the screens a signed-in client moves between, and joins features that do not import each
 * other here: the home and profile screens receive parts from bookings and reminders as props.
 * Path ids and the extra value handed over with a navigation are turned into props on the way.
 * SavedScreen stands outside the map and takes its texts from its caller.
 */
import { Heart } from '@phosphor-icons/react';
import { Booking } from '@/features/bookings/domain/entities/booking';
import { BookingDetailScreen } from '@/features/bookings/presentation/booking-detail-screen';
import { MyBookingsScreen } from '@/features/bookings/presentation/my-bookings-screen';
import { NextAppointmentCard } from '@/features/bookings/presentation/next-appointment-card';
import { HomeScreen } from '@/features/catalog/presentation/home-screen';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications-screen';
import { ProfileScreen } from '@/features/profile/presentation/profile-screen';
import { ReminderSettings } from '@/features/reminders/presentation/reminder-settings';
import type { AreaPages } from './lazy-area';
import { PlaceholderScreen } from './placeholder-screen';

/** The client's tabs and the pages they open, loaded once someone has signed in as a client. */
export const pages = {
  // The card is passed in as an element, so the catalog's screen needs no import from the bookings
  // feature for it.
  home: () => <HomeScreen nextAppointment={<NextAppointmentCard />} />,
  bookings: () => <MyBookingsScreen />,
  profile: () => <ProfileScreen settings={<ReminderSettings />} />,
  // The extra value can be anything, so it is used only when it is a real Booking with the id in
  // the address. A booking 'b1' handed over for the page of 'b2' gives undefined, and so does a
  // plain object with the right id, since it fails instanceof; the screen then has just the id to
  // work from.
  booking: ({ params, extra }) => (
    <BookingDetailScreen
      bookingId={params.id ?? ''}
      opened={extra instanceof Booking && extra.id === params.id ? extra : undefined}
    />
  ),
  notifications: () => <NotificationsScreen />,
} satisfies AreaPages;

type SavedScreenProps = { title: string; message: string };

/** The Saved tab, which has no content yet. */
export function SavedScreen({ title, message }: SavedScreenProps) {
  return <PlaceholderScreen title={title} message={message} icon={Heart} />;
}
