import { addMinutes } from '@/core/time/calendar';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { AppNotification } from '@/features/notifications/domain/entities/app-notification';
import {
  type NotificationKind,
  notificationKindTitle,
} from '@/features/notifications/domain/entities/notification-kind';

const reminderLeadMinutes = 24 * 60;

/**
 * The client's notifications, newest first, derived afresh from their bookings: each booking was
 * received; the salon's answers (confirmed, declined) and its moves are told; a cancelled booking
 * was cancelled; and a visit less than a day ahead gets a reminder.
 */
export class GetNotifications implements UseCase<string, AppNotification[]> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly clock: () => Date,
  ) {}

  async call(userId: string): Promise<AppNotification[]> {
    const now = this.clock().getTime();
    const bookings = await this.repository.bookingsOfUser(userId);
    const notifications: AppNotification[] = [];
    for (const booking of bookings) {
      if (booking.createdAt !== null) {
        notifications.push(notice('booked', booking.createdAt, booking));
      }
      if (booking.confirmedAt !== null) {
        notifications.push(notice('confirmed', booking.confirmedAt, booking));
      }
      // A move the client made themselves needs no telling; the salon's does.
      if (booking.movedAt !== null && booking.movedBy === 'salon') {
        notifications.push(notice('moved', booking.movedAt, booking));
      }
      if (booking.status === 'cancelled' && booking.cancelledAt !== null) {
        notifications.push(notice(endedAs(booking), booking.cancelledAt, booking));
      }
      const remindAt = addMinutes(booking.start, -reminderLeadMinutes);
      if (
        booking.status !== 'cancelled' &&
        booking.end.getTime() > now &&
        now >= remindAt.getTime()
      ) {
        notifications.push(notice('reminder', remindAt, booking));
      }
    }
    // Stable, so notices of one moment keep the order they were made in.
    return notifications.sort((a, b) => b.time.getTime() - a.time.getTime());
  }
}

/** A request the salon turned down is declined; any other end, the client's or for a reason, a cancellation. */
function endedAs(booking: Booking): NotificationKind {
  return booking.cancelledBy === 'salon' && booking.cancelReason === '' ? 'declined' : 'cancelled';
}

function notice(kind: NotificationKind, time: Date, booking: Booking): AppNotification {
  return Object.freeze({
    kind,
    title: notificationKindTitle(kind),
    serviceId: booking.serviceId,
    serviceName: booking.serviceName,
    staffName: booking.staffName,
    reason: kind === 'cancelled' ? booking.cancelReason : '',
    start: booking.start,
    time,
  });
}
