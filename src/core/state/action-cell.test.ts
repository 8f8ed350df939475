/*
 * Exercises action cells against an in-memory repository in a fresh jotai store. `namesCell` wires
 * a version counter, a list of saved names and a save action that goes through `writeThenBump`.
 * Each test runs that action with `store.set` and then reads the counter, which shows whether the
 * views depending on it would recompute.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { HttpFailure } from '@/core/http/http-failure';
import { actionCell, writeThenBump } from './action-cell';
import { computedCell, writableCell } from './cells';

/** A write that stores a name, refuses an empty one, and bumps the version it affects. */
function namesCell() {
  const version = writableCell('version', 0);
  const saved: string[] = [];
  const repository = computedCell('repository', () => ({
    async save(name: string) {
      if (name === '') throw new Failure('Enter a name.');
      // Thrown before the push, so nothing is stored, yet `writeThenBump` still raises the version
      // because the error is an `HttpFailure`.
      if (name === 'lost') throw new HttpFailure("Can't reach Mirova.", null);
      saved.push(name);
      return saved.length;
    },
  }));
  // The repository is read inside the write callback, so a failure there would also reach the
  // catch in `writeThenBump`.
  const save = actionCell('save', (get, set, name: string) =>
    writeThenBump(set, version, () => get(repository).save(name)),
  );
  return { version, saved, save };
}

describe('action cells', () => {
  it('run the write, return its result and bump the version once', async () => {
    const store = createStore();
    const { version, saved, save } = namesCell();
    expect(await store.set(save, 'Nour')).toBe(1);
    expect(await store.set(save, 'Salma')).toBe(2);
    expect(saved).toEqual(['Nour', 'Salma']);
    expect(store.get(version)).toBe(2);
    expect(save.debugLabel).toBe('save');
  });

  it('leave the version alone when the write is refused', async () => {
    const store = createStore();
    const { version, save } = namesCell();
    await expect(store.set(save, '')).rejects.toThrow(new Failure('Enter a name.'));
    // A plain `Failure` is rethrown without a bump, so the counter keeps its initial 0.
    expect(store.get(version)).toBe(0);
  });

  it('bump the version when the request failed on its way, since it may have been stored', async () => {
    const store = createStore();
    const { version, save } = namesCell();
    await expect(store.set(save, 'lost')).rejects.toBeInstanceOf(HttpFailure);
    expect(store.get(version)).toBe(1);
  });
});
