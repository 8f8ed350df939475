/*
 * Turns schedule records of the API's wire types into frozen domain entities by shallow copy; no
 * field is renamed, converted or checked here, so both shapes have to stay compatible.
 */
import type { ClosureWire, TimeOffWire, WorkIntervalWire } from '@/api/schedule-schemas';
import type { Closure } from '@/features/schedule/domain/entities/closure';
import type { TimeOff } from '@/features/schedule/domain/entities/time-off';
import type { WorkInterval } from '@/features/schedule/domain/entities/work-interval';

export const intervalFromWire = (wire: WorkIntervalWire): WorkInterval =>
  Object.freeze({ ...wire });

export const timeOffFromWire = (wire: TimeOffWire): TimeOff => Object.freeze({ ...wire });

export const closureFromWire = (wire: ClosureWire): Closure => Object.freeze({ ...wire });
