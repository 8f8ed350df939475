import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** Written to run a failed cell's operation again, in the store that writes it. */
export type RetryAction = WritableAtom<null, [], void>;

/**
 * What a screen sees of an asynchronous cell. `value` is the latest data, kept while a
 * recomputation runs; an error from an async cell carries the way to run it again.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly value?: T; readonly error?: undefined }
  | { readonly state: 'data'; readonly value: T; readonly error?: undefined }
  | {
      readonly state: 'error';
      readonly value?: T;
      readonly error: unknown;
      readonly retry?: RetryAction;
    };

export type AsyncCell<T> = Atom<AsyncValue<T>>;

/** A cell built from other cells; rebuilt whenever a watched cell changes. */
export function computedCell<T>(debugLabel: string, read: (get: Getter) => T): Atom<T> {
  const cell = atom(read);
  cell.debugLabel = debugLabel;
  return cell;
}

/** A cell holding a value that whoever writes it replaces. */
export function writableCell<T>(debugLabel: string, initial: T) {
  const cell = atom(initial);
  cell.debugLabel = debugLabel;
  return cell;
}

const PENDING: unique symbol = Symbol('pending');

/**
 * An operation's result as loading, data or error. It starts at its first read and restarts when a
 * watched cell changes or a failed run is retried; while restarted it reports loading and still
 * carries the previous value.
 */
export function asyncCell<T>(debugLabel: string, run: (get: Getter) => Promise<T>): AsyncCell<T> {
  // Raised only by a retry: the operation runs again although nothing it watches has changed.
  const attempt = atom(0);
  attempt.debugLabel = `${debugLabel}/attempt`;
  const retry: RetryAction = atom(null, (get, set) => set(attempt, get(attempt) + 1));
  retry.debugLabel = `${debugLabel}/retry`;
  const operation = atom((get) => {
    get(attempt);
    return run(get);
  });
  operation.debugLabel = `${debugLabel}/operation`;
  // Settled result of the running operation, or PENDING while it runs; a failure is thrown on read.
  const settled = unwrap(operation, (): typeof PENDING => PENDING);
  settled.debugLabel = `${debugLabel}/settled`;
  // Per store: atom values live in the store, so each store keeps its own last value.
  const last = atom(() => ({ current: undefined as { value: T } | undefined }));
  last.debugLabel = `${debugLabel}/last`;
  const cell = atom((get): AsyncValue<T> => {
    const memory = get(last);
    let now: T | typeof PENDING;
    try {
      now = get(settled);
    } catch (error) {
      return { state: 'error', error, value: memory.current?.value, retry };
    }
    if (now === PENDING) {
      return memory.current
        ? { state: 'loading', value: memory.current.value }
        : { state: 'loading' };
    }
    memory.current = { value: now };
    return { state: 'data', value: now };
  });
  cell.debugLabel = debugLabel;
  return cell;
}

/** Request records key families: equal requests have equal keys and share one cell. */
export interface RequestRecord {
  readonly key: string;
}

/** One cell per request value, created the first time that request is used and never disposed. */
export function cellFamily<R extends RequestRecord, C>(
  debugLabel: string,
  create: (request: R) => C,
): (request: R) => C {
  const cells = new Map<string, C>();
  return (request) => {
    let cell = cells.get(request.key);
    if (cell === undefined) {
      cell = create(request);
      (cell as { debugLabel?: string }).debugLabel = `${debugLabel}(${request.key})`;
      cells.set(request.key, cell);
    }
    return cell;
  };
}

/** The data of an async cell if there is any (the previous data while reloading), otherwise the fallback. */
export function valueOr<T>(cell: AsyncValue<T>, fallback: T): T {
  return cell.value === undefined ? fallback : cell.value;
}

/**
 * The cell's value with its previous data shown as data while it reloads: a screen whose open
 * sheet or dialog must not go away when the data behind it refreshes.
 */
export function keptWhileReloading<T>(cell: AsyncValue<T>): AsyncValue<T> {
  return cell.state === 'loading' && cell.value !== undefined
    ? { state: 'data', value: cell.value }
    : cell;
}
