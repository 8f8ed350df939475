import { z } from '@hono/zod-openapi';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';
import { BookingSchema } from './schemas';

// Bounded only loosely here: the domain's rules say what is wrong with a time past midnight.
const minute = z
  .number()
  .int()
  .min(0)
  .max(10_000)
  .openapi({ description: 'Wall-clock minutes after midnight, on the quarter hour' });
const weekday = z
  .number()
  .int()
  .min(0)
  .max(6)
  .openapi({ description: '0 for Sunday to 6 for Saturday' });
// Checked as a calendar date by the domain's rules, which say what to fix.
const day = z.string().max(10).openapi({ example: '2026-12-25' });

export const WorkIntervalSchema = z
  .object({ weekday, startMinute: minute, endMinute: minute, branch: z.string().max(200) })
  .openapi('WorkInterval');

const covered = z.enum(['ask', 'keep']).default('ask').openapi({
  description:
    'ask: refuse with 409 and the list of booked visits the change covers; keep: save, and the visits stay booked outside the hours',
});

export const HoursChangeSchema = z
  .object({ intervals: z.array(WorkIntervalSchema).max(100), covered })
  .openapi('HoursChange');

const note = z.string().max(200).default('');
export const TimeOffPeriodSchema = z
  .discriminatedUnion('kind', [
    z.object({ kind: z.literal('break'), day, startMinute: minute, endMinute: minute, note }),
    z.object({ kind: z.literal('leave'), firstDay: day, lastDay: day, note }),
    z.object({ kind: z.literal('weekly'), weekday, startMinute: minute, endMinute: minute, note }),
  ])
  .openapi('TimeOffPeriod');

export const TimeOffChangeSchema = z
  .object({ timeOff: TimeOffPeriodSchema, covered })
  .openapi('TimeOffChange');

export const TimeOffSchema = z
  .object({
    id: z.string(),
    staffId: z.string(),
    kind: z.enum(['break', 'leave', 'weekly']),
    note: z.string(),
    day: day.optional(),
    firstDay: day.optional(),
    lastDay: day.optional(),
    weekday: weekday.optional(),
    startMinute: minute.optional(),
    endMinute: minute.optional(),
  })
  .openapi('TimeOff');

export const ClosureSchema = z
  .object({
    id: z.string(),
    branch: z.string().nullable().openapi({ description: 'null: every branch' }),
    firstDay: day,
    lastDay: day,
    reason: z.string().openapi({ example: 'Eid al-Fitr' }),
  })
  .openapi('Closure');

export const ClosureChangeSchema = z
  .object({
    closure: z.object({
      branch: z.string().max(200).nullable(),
      firstDay: day,
      lastDay: day,
      reason: z.string().max(200),
    }),
    covered,
  })
  .openapi('ClosureChange');

export const CoveredVisitsSchema = z
  .object({ message: z.string(), visits: z.array(BookingSchema) })
  .openapi('CoveredVisits');

export const WeekSchema = z
  .object({
    hours: z.array(z.object({ staffId: z.string(), intervals: z.array(WorkIntervalSchema) })),
    timeOff: z.array(TimeOffSchema),
    closures: z.array(ClosureSchema),
  })
  .openapi('SalonWeek');

export const StaffParamSchema = z.object({ staffId: z.string().min(1).max(200) });

export const intervalJson = (interval: WorkInterval): z.infer<typeof WorkIntervalSchema> => ({
  weekday: interval.weekday,
  startMinute: interval.startMinute,
  endMinute: interval.endMinute,
  branch: interval.branch,
});

export const timeOffJson = (timeOff: TimeOff): z.infer<typeof TimeOffSchema> => ({ ...timeOff });

export const closureJson = (closure: Closure): z.infer<typeof ClosureSchema> => ({ ...closure });
