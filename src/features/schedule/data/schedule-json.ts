/*
 * Builds frozen schedule entities from untyped JSON, reading each field by name through
 * `JsonFields`. Only the fields named here reach an entity, so a new property has to be added here
 * as well as to its type. Lists of working times go through the same reader as a single one.
 */
import { JsonFields, jsonList } from '@/core/http/json-fields';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';

export function intervalFromJson(json: unknown): WorkInterval {
  const fields = JsonFields.of(json, 'working time');
  return Object.freeze({
    weekday: fields.integer('weekday'),
    startMinute: fields.integer('startMinute'),
    endMinute: fields.integer('endMinute'),
    branch: fields.text('branch'),
  });
}

export function timeOffFromJson(json: unknown): TimeOff {
  const fields = JsonFields.of(json, 'time off');
  const common = {
    id: fields.text('id'),
    staffId: fields.text('staffId'),
    note: fields.text('note'),
  };
  // `kind` is read before the fields that depend on it: leave has dates and no minutes, while both
  // breaks have minutes.
  const kind = fields.member('kind', ['break', 'leave', 'weekly'] as const);
  if (kind === 'leave') {
    return Object.freeze({
      ...common,
      kind,
      firstDay: fields.text('firstDay'),
      lastDay: fields.text('lastDay'),
    });
  }
  const span = {
    startMinute: fields.integer('startMinute'),
    endMinute: fields.integer('endMinute'),
  };
  if (kind === 'break') return Object.freeze({ ...common, kind, day: fields.text('day'), ...span });
  // With leave and one-off breaks returned above, `kind` can only be `weekly` here, which is what
  // lets the object match `WeeklyBreak`.
  return Object.freeze({ ...common, kind, weekday: fields.integer('weekday'), ...span });
}

export function closureFromJson(json: unknown): Closure {
  const fields = JsonFields.of(json, 'closure');
  return Object.freeze({
    id: fields.text('id'),
    branch: fields.textOrNull('branch'),
    firstDay: fields.text('firstDay'),
    lastDay: fields.text('lastDay'),
    reason: fields.text('reason'),
  });
}

export const intervalsFromJson = (json: unknown) =>
  jsonList(json, 'working times', intervalFromJson);
