import type { AsyncValue } from '../../../core/state/cells';

/**
 * Shows the last data while a cell recomputes after a change, instead of the loading view: the
 * owner's screens keep their header, menu and focus in place while a filter or decision applies.
 */
export function keepWhileReloading<T>(value: AsyncValue<T>): AsyncValue<T> {
  return value.state === 'loading' && value.value !== undefined
    ? { state: 'data', value: value.value }
    : value;
}
