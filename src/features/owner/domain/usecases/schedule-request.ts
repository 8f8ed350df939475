import { dateKey } from '@/core/time/calendar';

/**
 * One member's visits on one calendar date. Only the date of `day` counts: 09:00 and 17:30 of
 * the same date are the same request and share one key.
 */
export class ScheduleRequest {
  readonly staffId: string;
  readonly day: Date;

  constructor(staffId: string, day: Date) {
    this.staffId = staffId;
    this.day = day;
    Object.freeze(this);
  }

  get key(): string {
    return JSON.stringify([this.staffId, dateKey(this.day)]);
  }
}
