/*
 * Reads and edits working hours, time off and closures over HTTP. Answers with content go through
 * `parseAnswer` with a schema and are then mapped to the domain's types by the shared `FromWire`
 * functions. The saving methods return what the server answered rather than their argument, so
 * callers should keep the result. Nothing is cached or caught here: a read is a new request, and a
 * refused change reaches the caller as the client's own error.
 */
import { parseAnswer } from '@/api/parse-answer';
import {
  type ClosureChange,
  ClosureSchema,
  ClosuresSchema,
  type HoursChange,
  type TimeOffChange,
  TimeOffListSchema,
  TimeOffSchema,
  WeekSchema,
  WorkIntervalsSchema,
} from '@/api/schedule-schemas';
import type { HttpClient } from '@/core/http/http-client';
import { dateKey } from '@/core/time/calendar';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { closureFromWire, intervalFromWire, timeOffFromWire } from './schedule-from-wire';

/**
 * Escapes an id for use as one path segment, so "a/b" is sent as "a%2Fb".
 */
const path = (id: string) => encodeURIComponent(id);

/**
 * The salon's week as Mirova's server holds it. The server checks every change and refuses one
 * that covers booked visits unless the owner chose to keep them.
 */
export class HttpScheduleRepository implements ScheduleRepository {
  constructor(private readonly client: HttpClient) {}

  async week(from: Date): Promise<SalonWeek> {
    // One request brings all three parts of the week, for the day `dateKey` makes of `from`.
    const wire = parseAnswer(
      WeekSchema,
      await this.client.get('/owner/week', { day: dateKey(from) }),
    );
    // The hours are keyed by staff id: someone missing from the answer has no entry, so `get`
    // gives undefined, and if an id came twice the later entry would win.
    return {
      hours: new Map(
        wire.hours.map((entry) => [entry.staffId, entry.intervals.map(intervalFromWire)]),
      ),
      timeOff: wire.timeOff.map(timeOffFromWire),
      closures: wire.closures.map(closureFromWire),
    };
  }

  async hoursOf(staffId: string): Promise<WorkInterval[]> {
    const answer = await this.client.get(`/owner/staff/${path(staffId)}/hours`);
    return parseAnswer(WorkIntervalsSchema, answer).map(intervalFromWire);
  }

  async saveHours(staffId: string, intervals: readonly WorkInterval[]): Promise<WorkInterval[]> {
    // `covered` is fixed to "ask" in this class, so it can't pass on an owner's decision to keep
    // covered visits; `HttpChangeWeek` takes that value from its caller.
    const body: HoursChange = { intervals: [...intervals], covered: 'ask' };
    // The list sent stands for this person's hours as a whole, and the server's version of it
    // comes back.
    const answer = await this.client.put(`/owner/staff/${path(staffId)}/hours`, body);
    return parseAnswer(WorkIntervalsSchema, answer).map(intervalFromWire);
  }

  async timeOffOf(staffId: string): Promise<TimeOff[]> {
    const answer = await this.client.get(`/owner/staff/${path(staffId)}/time-off`);
    return parseAnswer(TimeOffListSchema, answer).map(timeOffFromWire);
  }

  async addTimeOff(timeOff: TimeOff): Promise<TimeOff> {
    // The given id is not sent, and the staff id moves from the body to the path. The result is
    // built from the answer, so its id may differ from the one passed in.
    const { id: _id, staffId, ...period } = timeOff;
    const body: TimeOffChange = { timeOff: period, covered: 'ask' };
    const answer = await this.client.post(`/owner/staff/${path(staffId)}/time-off`, body);
    return timeOffFromWire(parseAnswer(TimeOffSchema, answer));
  }

  async removeTimeOff(id: string): Promise<boolean> {
    await this.client.delete(`/owner/time-off/${path(id)}`);
    // True means the request did not fail. This method never gives false; a failed request rejects
    // instead.
    return true;
  }

  async closures(): Promise<Closure[]> {
    const answer = await this.client.get('/owner/closures');
    return parseAnswer(ClosuresSchema, answer).map(closureFromWire);
  }

  async addClosure(closure: Closure): Promise<Closure> {
    // Leaves out the caller's id, as `addTimeOff` does; the closure returned is the one to use for
    // a later `removeClosure`.
    const { id: _id, ...fields } = closure;
    const body: ClosureChange = { closure: fields, covered: 'ask' };
    const answer = await this.client.post('/owner/closures', body);
    return closureFromWire(parseAnswer(ClosureSchema, answer));
  }

  async removeClosure(id: string): Promise<boolean> {
    await this.client.delete(`/owner/closures/${path(id)}`);
    // Reached only when the delete succeeded, so callers must catch an error rather than test for
    // false.
    return true;
  }
}
