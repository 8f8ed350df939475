import type { AsyncValue } from '../../../core/state/cells';

/**
 * The last data while a cell recomputes after a booking change, instead of the loading view: a
 * list or a booking stays in place, with its focus, while a cancellation applies.
 */
export function keepWhileReloading<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.state === 'loading' && value.value !== undefined
    ? { state: 'data', value: value.value }
    : value;
}
