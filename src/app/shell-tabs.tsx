import {
  CalendarDot,
  CalendarDots,
  DotsThree,
  Heart,
  House,
  type Icon,
  Receipt,
  Scissors,
  User,
} from '@phosphor-icons/react';
import { AppRoutes } from '@/core/router/app-routes';
import type { NavTab } from '@/core/router/nav-tab';

/** Tab glyphs: outlined, and filled on the selected tab. */
function outlinedAndFilled(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph weight="fill" /> };
}

/** A tab glyph drawn the same whether or not its tab is selected. */
function alwaysOutlined(Glyph: Icon) {
  return { icon: <Glyph />, selectedIcon: <Glyph /> };
}

/** The tabs of the two shells, with their glyphs: fetched with the shell, after the first screen. */
export const clientTabs: readonly NavTab[] = [
  { path: AppRoutes.home, label: 'Home', ...outlinedAndFilled(House) },
  { path: AppRoutes.bookings, label: 'Bookings', ...outlinedAndFilled(CalendarDots) },
  { path: AppRoutes.saved, label: 'Saved', ...outlinedAndFilled(Heart) },
  { path: AppRoutes.profile, label: 'Profile', ...outlinedAndFilled(User) },
];

export const ownerTabs: readonly NavTab[] = [
  { path: AppRoutes.owner, label: 'Today', ...outlinedAndFilled(CalendarDot) },
  { path: AppRoutes.ownerBookings, label: 'Bookings', ...outlinedAndFilled(Receipt) },
  { path: AppRoutes.ownerSchedule, label: 'Schedule', ...outlinedAndFilled(CalendarDots) },
  { path: AppRoutes.ownerServices, label: 'Services', ...alwaysOutlined(Scissors) },
  { path: AppRoutes.ownerMore, label: 'More', ...alwaysOutlined(DotsThree) },
];
