import type { HttpClient } from '@/core/http/http-client';
import { JsonFields, jsonList } from '@/core/http/json-fields';
import { dateKey } from '@/core/time/calendar';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { SalonWeek } from '@/features/schedule/domain/entities/salon-week';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { closureFromJson, intervalsFromJson, timeOffFromJson } from './schedule-json';

const path = (id: string) => encodeURIComponent(id);

/**
 * The salon's week as Mirova's server holds it. The server checks every change and refuses one
 * that covers booked visits unless the owner chose to keep them.
 */
export class HttpScheduleRepository implements ScheduleRepository {
  constructor(private readonly client: HttpClient) {}

  async week(from: Date): Promise<SalonWeek> {
    const fields = JsonFields.of(
      await this.client.get('/owner/week', { day: dateKey(from) }),
      'week',
    );
    const hours = jsonList(fields.value('hours'), 'hours', (entry) => {
      const member = JsonFields.of(entry, 'member’s hours');
      return [member.text('staffId'), intervalsFromJson(member.value('intervals'))] as const;
    });
    return {
      hours: new Map(hours),
      timeOff: jsonList(fields.value('timeOff'), 'time off', timeOffFromJson),
      closures: jsonList(fields.value('closures'), 'closures', closureFromJson),
    };
  }

  async hoursOf(staffId: string): Promise<WorkInterval[]> {
    return intervalsFromJson(await this.client.get(`/owner/staff/${path(staffId)}/hours`));
  }

  async saveHours(staffId: string, intervals: readonly WorkInterval[]): Promise<WorkInterval[]> {
    return intervalsFromJson(
      await this.client.put(`/owner/staff/${path(staffId)}/hours`, {
        intervals,
        covered: 'ask',
      }),
    );
  }

  async timeOffOf(staffId: string): Promise<TimeOff[]> {
    const json = await this.client.get(`/owner/staff/${path(staffId)}/time-off`);
    return jsonList(json, 'time off', timeOffFromJson);
  }

  async addTimeOff(timeOff: TimeOff): Promise<TimeOff> {
    const { id: _id, staffId, ...period } = timeOff;
    return timeOffFromJson(
      await this.client.post(`/owner/staff/${path(staffId)}/time-off`, {
        timeOff: period,
        covered: 'ask',
      }),
    );
  }

  async removeTimeOff(id: string): Promise<boolean> {
    await this.client.delete(`/owner/time-off/${path(id)}`);
    return true;
  }

  async closures(): Promise<Closure[]> {
    return jsonList(await this.client.get('/owner/closures'), 'closures', closureFromJson);
  }

  async addClosure(closure: Closure): Promise<Closure> {
    const { id: _id, ...fields } = closure;
    return closureFromJson(
      await this.client.post('/owner/closures', { closure: fields, covered: 'ask' }),
    );
  }

  async removeClosure(id: string): Promise<boolean> {
    await this.client.delete(`/owner/closures/${path(id)}`);
    return true;
  }
}
