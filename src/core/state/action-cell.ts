import { atom, type Getter, type PrimitiveAtom, type Setter, type WritableAtom } from 'jotai';
import { HttpFailure } from '@/core/http/http-failure';

/** A write that screens run with `store.set(cell, params)`; it resolves to the operation's result. */
export type ActionCell<P, R> = WritableAtom<null, [P], Promise<R>>;

/**
 * A write as one cell: `run` performs the operation (through the use-case cells it reads) and, once
 * it has succeeded, bumps the version cells of what it changed, so no screen has to remember to.
 */
export function actionCell<P, R>(
  debugLabel: string,
  run: (get: Getter, set: Setter, params: P) => Promise<R>,
): ActionCell<P, R> {
  const cell = atom(null, (get, set, params: P) => run(get, set, params));
  cell.debugLabel = debugLabel;
  return cell;
}

/** Raises a version counter by one: every cell that watches it recomputes. */
export function bumpVersion(set: Setter, version: PrimitiveAtom<number>): void {
  set(version, (current) => current + 1);
}

/**
 * Runs `write` and bumps `version` once it has succeeded. A request to the server that failed bumps
 * it too: the write may have been stored although its answer was lost, or the data changed under
 * it, so every view asks again.
 */
export async function writeThenBump<R>(
  set: Setter,
  version: PrimitiveAtom<number>,
  write: () => Promise<R>,
): Promise<R> {
  try {
    const result = await write();
    bumpVersion(set, version);
    return result;
  } catch (caught) {
    if (caught instanceof HttpFailure) bumpVersion(set, version);
    throw caught;
  }
}
