/*
 * Checks one member's schedule for a date, and that the request's key depends on the member and
 * the calendar date but not the time.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import { aVisit, on } from '@/test/fixtures';
import { GetStaffSchedule } from './get-staff-schedule';
import { ScheduleRequest } from './schedule-request';

const day = new Date(2026, 11, 17, 9, 0);

describe("a member's day schedule", () => {
  it('lists pending and confirmed visits of that date earliest first, without cancelled ones', async () => {
    // Three of the five must drop out: the cancelled one, the one for another member and the one
    // on the next day.
    const bookings = [
      aVisit(on(day, 0, 18), { status: 'pending' }),
      aVisit(on(day, 0, 11)),
      aVisit(on(day, 0, 14), { status: 'cancelled' }),
      aVisit(on(day, 0, 12), { staffId: 'lucan' }),
      aVisit(on(day, 1, 10)),
    ];
    // Asking at 23:59 still finds the 11:00 and 18:00 visits, because the time within `day` does
    // not limit the list.
    const schedule = await new GetStaffSchedule(new InMemoryBookingRepository(bookings)).call(
      new ScheduleRequest('darin', on(day, 0, 23, 59)),
    );
    expect(schedule.map((b) => b.id)).toEqual([bookings[1]?.id, bookings[0]?.id]);
  });

  it('treats two times of one date as the same request', () => {
    const morning = new ScheduleRequest('darin', on(day, 0, 0));
    expect(new ScheduleRequest('darin', on(day, 0, 14)).key).toBe(morning.key);
    expect(new ScheduleRequest('darin', on(day, 1, 0)).key).not.toBe(morning.key);
    expect(new ScheduleRequest('lucan', on(day, 0, 0)).key).not.toBe(morning.key);
  });
});
