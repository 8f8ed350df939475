/*
 * Wraps the shared schedule schemas with servedSchema for the routes, and turns the schedule's
 * entities into their wire forms.
 */
import type { ClosureWire, TimeOffWire, WorkIntervalWire } from '@/api/schedule-schemas';
import * as schedule from '@/api/schedule-schemas';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import { servedSchema } from './served-schema';

// The shared wire schemas of the week, as the routes validate with them and describe them.
export const WorkIntervalSchema = servedSchema(schedule.WorkIntervalSchema);
export const HoursChangeSchema = servedSchema(schedule.HoursChangeSchema);
export const TimeOffChangeSchema = servedSchema(schedule.TimeOffChangeSchema);
export const TimeOffSchema = servedSchema(schedule.TimeOffSchema);
export const ClosureSchema = servedSchema(schedule.ClosureSchema);
export const ClosureChangeSchema = servedSchema(schedule.ClosureChangeSchema);
export const CoveredVisitsSchema = servedSchema(schedule.CoveredVisitsSchema);
export const WeekSchema = servedSchema(schedule.WeekSchema);
export const StaffParamSchema = servedSchema(schedule.StaffParamSchema);
export const WeekQuerySchema = servedSchema(schedule.WeekQuerySchema);

/**
 * Listing the fields keeps anything else a WorkInterval may come to hold off the wire.
 */
export const intervalJson = (interval: WorkInterval): WorkIntervalWire => ({
  weekday: interval.weekday,
  startMinute: interval.startMinute,
  endMinute: interval.endMinute,
  branch: interval.branch,
});

/**
 * The spread copies every own field, so a property added to TimeOff goes out even if TimeOffWire
 * does not name it: TypeScript does not report extra properties that come from a spread.
 */
export const timeOffJson = (timeOff: TimeOff): TimeOffWire => ({ ...timeOff });

/**
 * Copied whole, like the time off. The public closure list uses this too, so a field of Closure
 * meant for the owner alone would have to be taken out here.
 */
export const closureJson = (closure: Closure): ClosureWire => ({ ...closure });
