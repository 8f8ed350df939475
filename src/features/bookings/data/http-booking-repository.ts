import { z } from 'zod/mini';
import {
  AddressSchema,
  BookingSchema,
  type DayQuery,
  HoursSchema,
  type OwnerBookingsQuery,
} from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import { HttpFailure } from '@/core/http/http-failure';
import { dateKey } from '@/core/time/calendar';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingStatus } from '@/features/bookings/domain/entities/booking-status';
import type { DayHours } from '@/features/bookings/domain/entities/day-hours';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { bookingFromWire } from './booking-from-wire';

const BookingsSchema = z.array(BookingSchema);

/**
 * The bookings as Mirova's server holds them, read through the routes the session may use: a
 * client's own, or the owner's views of the whole salon.
 *
 * Writes are not offered: the server runs the booking rules itself, so the server build writes
 * through `HttpCreateBooking`, `HttpCancelBooking` and `HttpDecideBooking`. Storing a booking that
 * the app has checked would skip them.
 */
export class HttpBookingRepository implements BookingRepository {
  constructor(private readonly client: HttpClient) {}

  create(_booking: Booking): Promise<Booking> {
    return Promise.reject(writesThroughUseCases('create'));
  }

  cancel(_id: string, _at: Date): Promise<Booking> {
    return Promise.reject(writesThroughUseCases('cancel'));
  }

  save(_booking: Booking): Promise<Booking> {
    return Promise.reject(writesThroughUseCases('save'));
  }

  move(_moved: Booking): Promise<Booking> {
    return Promise.reject(writesThroughUseCases('move'));
  }

  /** Someone else's booking is as missing as one that never was: the server answers both 404. */
  async find(id: string): Promise<Booking | null> {
    try {
      const answer = await this.client.get(`/bookings/${encodeURIComponent(id)}`);
      return bookingFromWire(parseAnswer(BookingSchema, answer));
    } catch (caught) {
      if (caught instanceof HttpFailure && caught.status === 404) return null;
      throw caught;
    }
  }

  /** The server lists the session's own bookings, which are the only ones ever asked for. */
  async bookingsOfUser(userId: string): Promise<Booking[]> {
    const answer = await this.client.get('/bookings/mine');
    const mine = parseAnswer(BookingsSchema, answer).map(bookingFromWire);
    return mine.filter((booking) => booking.userId === userId);
  }

  bookingsOfStaff(staffId: string, day: Date): Promise<Booking[]> {
    return this.ownerBookings({ staffId, day: dateKey(day) });
  }

  bookingsOn(day: Date): Promise<Booking[]> {
    return this.ownerBookings({ day: dateKey(day) });
  }

  bookingsWithStatus(status: BookingStatus): Promise<Booking[]> {
    return this.ownerBookings({ status });
  }

  allBookings(): Promise<readonly Booking[]> {
    return this.ownerBookings(undefined);
  }

  async addressOf(branch: string): Promise<string> {
    const answer = await this.client.get(`/branches/${encodeURIComponent(branch)}/address`);
    return parseAnswer(AddressSchema, answer).address;
  }

  async hoursFor(day: Date): Promise<DayHours | null> {
    const query: DayQuery = { day: dateKey(day) };
    const hours = parseAnswer(HoursSchema, await this.client.get('/hours', query));
    return hours === null ? null : Object.freeze(hours);
  }

  private async ownerBookings(query: OwnerBookingsQuery | undefined): Promise<Booking[]> {
    const answer = await this.client.get('/owner/bookings', query);
    return parseAnswer(BookingsSchema, answer).map(bookingFromWire);
  }
}

function writesThroughUseCases(operation: string): Error {
  return new Error(
    `HttpBookingRepository.${operation} is not offered: the server build writes bookings through its HTTP use cases.`,
  );
}
