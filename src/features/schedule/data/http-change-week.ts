/*
 * Sends one change of the week to the server and returns the change as the server recorded it.
 * `call` wraps `send`, which picks the request by the change's kind; additions and new hours take
 * their details from the answer, while removals return the change they were given. A conflict
 * answer is turned into `CoversVisits`, carrying the visits in the way; other errors pass through
 * untouched.
 */
import type { BookingWire } from '@/api/booking-schemas';
import { parseAnswer } from '@/api/parse-answer';
import {
  type ClosureChange,
  ClosureSchema,
  CoveredVisitsSchema,
  type HoursChange,
  type TimeOffChange,
  TimeOffSchema,
  WorkIntervalsSchema,
} from '@/api/schedule-schemas';
import type { HttpClient } from '@/core/http/http-client';
import { HttpFailure } from '@/core/http/http-failure';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { CoversVisits } from '@/features/schedule/domain/covers-visits';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import type { ChangeWeekParams } from '@/features/schedule/domain/usecases/change-week';
import { closureFromWire, intervalFromWire, timeOffFromWire } from './schedule-from-wire';

/**
 * Ids become one path segment: "a/b" turns into "a%2Fb" and can't add a level to the address.
 */
const path = (id: string) => encodeURIComponent(id);

/**
 * A change to the week in the server build: the server checks it, and answers a change that
 * covers booked visits with their list, which comes back as `CoversVisits`.
 */
export class HttpChangeWeek implements UseCase<ChangeWeekParams, WeekChange> {
  /** `bookingOf` reads a listed visit: the bookings' own reader, given by the composition root. */
  constructor(
    private readonly client: HttpClient,
    private readonly bookingOf: (wire: BookingWire) => Booking,
  ) {}

  async call(params: ChangeWeekParams): Promise<WeekChange> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await this.send(params);
    } catch (caught) {
      // Status 409 is the one answer read as "visits are covered", for whichever kind of change
      // was sent.
      if (caught instanceof HttpFailure && caught.status === 409) {
        const { visits } = parseAnswer(CoveredVisitsSchema, caught.body);
        // `bookingOf` is handed over as a bare function, so it must not depend on `this`.
        throw new CoversVisits(visits.map(this.bookingOf));
      }
      throw caught;
    }
  }

  private async send({ change, covered }: ChangeWeekParams): Promise<WeekChange> {
    // There is no default, so a new kind of change needs its own case here.
    switch (change.kind) {
      case 'hours': {
        // The spread makes a fresh array for the body and leaves the caller's list alone.
        const body: HoursChange = { intervals: [...change.intervals], covered };
        const answer = await this.client.put(`/owner/staff/${path(change.staffId)}/hours`, body);
        return {
          ...change,
          intervals: parseAnswer(WorkIntervalsSchema, answer).map(intervalFromWire),
        };
      }
      case 'addTimeOff': {
        // The id is dropped and the staff member goes into the path, so the body holds only the
        // remaining fields.
        const { id: _id, staffId, ...period } = change.timeOff;
        const body: TimeOffChange = { timeOff: period, covered };
        const answer = await this.client.post(`/owner/staff/${path(staffId)}/time-off`, body);
        return { ...change, timeOff: timeOffFromWire(parseAnswer(TimeOffSchema, answer)) };
      }
      // Removals send no `covered` and have no answer to read.
      case 'removeTimeOff':
        await this.client.delete(`/owner/time-off/${path(change.id)}`);
        return change;
      case 'addClosure': {
        // Only the id is taken out; a closure's path names no staff member.
        const { id: _id, ...closure } = change.closure;
        const body: ClosureChange = { closure, covered };
        const answer = await this.client.post('/owner/closures', body);
        return { ...change, closure: closureFromWire(parseAnswer(ClosureSchema, answer)) };
      }
      case 'removeClosure':
        await this.client.delete(`/owner/closures/${path(change.id)}`);
        return change;
    }
  }
}
