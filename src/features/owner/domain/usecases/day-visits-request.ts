import { dateKey } from '@/core/time/calendar';

/** The salon's visits on one calendar date; any time of that date is the same request. */
export class DayVisitsRequest {
  readonly day: Date;

  constructor(day: Date) {
    this.day = day;
    Object.freeze(this);
  }

  get key(): string {
    return dateKey(this.day);
  }
}
