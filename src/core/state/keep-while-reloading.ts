import type { AsyncValue } from './cells';

/**
 * The last data while a cell recomputes after a change, instead of the loading view: a list or a
 * record stays in place, with its focus, while a write, a filter or a decision applies.
 */
export function keepWhileReloading<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.state === 'loading' && value.value !== undefined
    ? { state: 'data', value: value.value }
    : value;
}
