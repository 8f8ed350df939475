/*
 * Describes the salon's week: members' working hours, their time off and closures, both as read
 * and as changed. A change carries `covered`, which settles what happens to booked visits that it
 * would cover; with "ask" the refusal lists them, and the caller can send the change again with
 * "keep" or "cancel". Bounds here are loose, so a value that parses may still break the domain's
 * rules.
 */
import { z } from 'zod/mini';
import { BookingSchema } from './booking-schemas';
import { calendarDay } from './common-schemas';
import { described } from './wire-schema';

// Bounded loosely: the domain's rules say what is wrong with a time past midnight or off the grid.
const minute = described(z.int().check(z.minimum(0), z.maximum(10_000)), {
  description: 'Wall-clock minutes after midnight, on the quarter hour',
});
/**
 * The same numbering as `Date.getDay()`, so its result can be compared directly.
 */
const weekday = described(z.int().check(z.minimum(0), z.maximum(6)), {
  description: '0 for Sunday to 6 for Saturday',
});
// Checked as a calendar date by the domain's rules, which say what to fix.
const day = described(z.string().check(z.maxLength(10)), { example: '2026-12-25' });
/**
 * A missing note becomes an empty string, while null is refused. The default also makes `note`
 * optional in the `z.input` types that callers use.
 */
const note = z._default(z.string().check(z.maxLength(200)), '');
/**
 * Left out, it reads as "ask", so a caller that forgets it gets the refusal and cancels nobody's
 * visit by accident.
 */
const covered = described(z._default(z.enum(['ask', 'keep', 'cancel']), 'ask'), {
  description:
    'ask: refuse with 409 and the booked visits the change would cover; keep: save, and those visits stay booked outside the hours; cancel: save and cancel those visits, telling each client why',
});

/**
 * The order of the two minutes is not compared: a start of 600 with an end of 540 parses. The same
 * shape serves reading and saving.
 */
export const WorkIntervalSchema = described(
  z.object({
    weekday,
    startMinute: minute,
    endMinute: minute,
    branch: z.string().check(z.maxLength(200)),
  }),
  { id: 'WorkInterval' },
);
export type WorkIntervalWire = z.infer<typeof WorkIntervalSchema>;
export const WorkIntervalsSchema = z.array(WorkIntervalSchema);

/**
 * An empty list is valid and stands for no working hours at all; more than 100 intervals are
 * refused.
 */
export const HoursChangeSchema = described(
  z.object({ intervals: z.array(WorkIntervalSchema).check(z.maxLength(100)), covered }),
  { id: 'HoursChange' },
);
export type HoursChange = z.input<typeof HoursChangeSchema>;

/**
 * `kind` picks the one shape to check against, so errors name that shape's fields. A "break" needs
 * `day` and two minutes, a "leave" two days and no minutes, a "weekly" a weekday instead of a
 * date.
 */
export const TimeOffPeriodSchema = described(
  z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('break'), day, startMinute: minute, endMinute: minute, note }),
    z.object({ kind: z.literal('leave'), firstDay: day, lastDay: day, note }),
    z.object({ kind: z.literal('weekly'), weekday, startMinute: minute, endMinute: minute, note }),
  ]),
  { id: 'TimeOffPeriod' },
);

export const TimeOffChangeSchema = described(z.object({ timeOff: TimeOffPeriodSchema, covered }), {
  id: 'TimeOffChange',
});
export type TimeOffChange = z.input<typeof TimeOffChangeSchema>;

/**
 * The stored counterpart of `TimeOffPeriodSchema`, with an id and its member added. `note` has no
 * default here: an answer without it fails to parse. A new kind has to be added to both unions.
 */
export const TimeOffSchema = described(
  z.discriminatedUnion('kind', [
    z.object({
      id: z.string(),
      staffId: z.string(),
      note: z.string(),
      kind: z.literal('break'),
      day,
      startMinute: minute,
      endMinute: minute,
    }),
    z.object({
      id: z.string(),
      staffId: z.string(),
      note: z.string(),
      kind: z.literal('leave'),
      firstDay: day,
      lastDay: day,
    }),
    z.object({
      id: z.string(),
      staffId: z.string(),
      note: z.string(),
      kind: z.literal('weekly'),
      weekday,
      startMinute: minute,
      endMinute: minute,
    }),
  ]),
  { id: 'TimeOff' },
);
export type TimeOffWire = z.infer<typeof TimeOffSchema>;
export const TimeOffListSchema = z.array(TimeOffSchema);

export const ClosureSchema = described(
  z.object({
    id: z.string(),
    branch: described(z.nullable(z.string()), { description: 'null: every branch' }),
    firstDay: day,
    lastDay: day,
    reason: described(z.string(), { example: 'Eid al-Fitr' }),
  }),
  { id: 'Closure' },
);
export type ClosureWire = z.infer<typeof ClosureSchema>;
export const ClosuresSchema = z.array(ClosureSchema);

/**
 * The closure has no id, and its `branch` must be given: null closes every branch, so leaving the
 * key out is an error and not a silent closing of them all.
 */
export const ClosureChangeSchema = described(
  z.object({
    closure: z.object({
      branch: z.nullable(z.string().check(z.maxLength(200))),
      firstDay: day,
      lastDay: day,
      reason: z.string().check(z.maxLength(200)),
    }),
    covered,
  }),
  { id: 'ClosureChange' },
);
export type ClosureChange = z.input<typeof ClosureChangeSchema>;

/**
 * `message` sits where `ErrorSchema` has it, so code that reads plain refusals can read this one
 * too and merely drops `visits`.
 */
export const CoveredVisitsSchema = described(
  z.object({ message: z.string(), visits: z.array(BookingSchema) }),
  { id: 'CoveredVisits' },
);

export const WeekSchema = described(
  z.object({
    hours: z.array(z.object({ staffId: z.string(), intervals: WorkIntervalsSchema })),
    timeOff: TimeOffListSchema,
    closures: ClosuresSchema,
  }),
  { id: 'SalonWeek' },
);

export const StaffParamSchema = z.object({
  staffId: z.string().check(z.minLength(1), z.maxLength(200)),
});

/**
 * Stricter than `day` above: `calendarDay` refuses a date that does not exist, where `day` checks
 * only that the text has at most ten characters.
 */
export const WeekQuerySchema = z.object({ day: calendarDay });
