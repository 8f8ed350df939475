/*
 * Drives async cells through their states by hand and checks that a cell family shares cells by
 * key. `controlledCell` records the resolve and reject functions of each run, in starting order,
 * so a test decides when and how a run ends. Subscribing to the cell starts the first run; setting
 * `version` or writing a retry starts the next. After settling a run, a test awaits `settle`
 * before it reads the cell again.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { asyncCell, cellFamily, writableCell } from './cells';

type Deferred = { resolve: (value: string) => void; reject: (error: unknown) => void };

/** An async cell whose every run waits until the test settles it. */
function controlledCell() {
  const version = writableCell('version', 0);
  const runs: Deferred[] = [];
  const cell = asyncCell('text', (get) => {
    // Registers the dependency: without this read, setting `version` would start no second run and
    // `runs[1]` would stay undefined.
    get(version);
    // The promise executor runs synchronously, so the entry is in `runs` as soon as the cell has
    // been read. The list is shared by all stores, so an index counts runs across them.
    return new Promise<string>((resolve, reject) => runs.push({ resolve, reject }));
  });
  return { version, runs, cell };
}

/**
 * A zero timeout fires after the queued promise callbacks, which gives the cell time to take in
 * the settled result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('async cells', () => {
  it('report loading, then data, and keep the previous value while a watched change reruns them', async () => {
    const store = createStore();
    const { version, runs, cell } = controlledCell();
    const seen: unknown[] = [];
    store.sub(cell, () => seen.push(store.get(cell)));
    expect(store.get(cell)).toEqual({ state: 'loading' });

    runs[0]?.resolve('first');
    await settle();
    expect(store.get(cell)).toEqual({ state: 'data', value: 'first' });

    store.set(version, 1);
    // The second run is still pending here, so the value comes from what the cell remembered of
    // the first.
    expect(store.get(cell)).toEqual({ state: 'loading', value: 'first' });
    runs[1]?.resolve('second');
    await settle();
    expect(store.get(cell)).toEqual({ state: 'data', value: 'second' });
    // Proves that subscribers were told about the reload itself, not just about the data at its
    // end.
    expect(seen).toContainEqual({ state: 'loading', value: 'first' });
  });

  it('report a failure as an error, still carrying the last data', async () => {
    const store = createStore();
    const { version, runs, cell } = controlledCell();
    store.sub(cell, () => {});
    runs[0]?.resolve('first');
    await settle();
    store.set(version, 1);
    const failure = new Failure('Nope.');
    runs[1]?.reject(failure);
    await settle();
    // The rejected run leaves the remembered value alone, so 'first' is still there beside the
    // error.
    expect(store.get(cell)).toEqual({
      state: 'error',
      error: failure,
      value: 'first',
      retry: expect.anything(),
    });
  });

  it('run again when a failure is retried, in the store that retries', async () => {
    const { runs, cell } = controlledCell();
    const one = createStore();
    const two = createStore();
    one.sub(cell, () => {});
    two.sub(cell, () => {});
    // Store one subscribed first, so `runs[0]` is its run and `runs[1]` is that of store two.
    runs[0]?.reject(new Failure('No connection.'));
    runs[1]?.reject(new Failure('No connection.'));
    await settle();
    const failed = one.get(cell);
    // Narrows the union for the compiler and stops the test with a clear message if the error
    // carries no retry.
    if (failed.state !== 'error' || failed.retry === undefined) throw new Error('no retry');

    one.set(failed.retry);
    // No run has delivered data in this store, so the reload carries no previous value.
    expect(one.get(cell)).toEqual({ state: 'loading' });
    expect(runs).toHaveLength(3);
    runs[2]?.resolve('back');
    await settle();
    expect(one.get(cell)).toEqual({ state: 'data', value: 'back' });
    // The retry raises a counter whose value lives in store one, so store two keeps its failure
    // and starts no run: three runs in all, not four.
    expect(two.get(cell).state).toBe('error');
  });

  it('keep their values apart in separate stores', async () => {
    const { runs, cell } = controlledCell();
    const one = createStore();
    const two = createStore();
    one.sub(cell, () => {});
    two.sub(cell, () => {});
    runs[0]?.resolve('one');
    await settle();
    expect(one.get(cell)).toEqual({ state: 'data', value: 'one' });
    expect(two.get(cell)).toEqual({ state: 'loading' });
  });
});

describe('cell families', () => {
  it('give equal requests one cell and different requests their own', () => {
    const family = cellFamily('greeting', (request: { key: string; name: string }) =>
      writableCell('greeting', `Hello ${request.name}`),
    );
    const first = family({ key: 'salma', name: 'Salma' });
    // Two separate objects with the key 'salma' give the same cell, since the lookup goes by `key`
    // and not by object identity.
    expect(family({ key: 'salma', name: 'Salma' })).toBe(first);
    expect(family({ key: 'karim', name: 'Karim' })).not.toBe(first);
    // The family replaces the label 'greeting' that the create function had set with one that
    // includes the key.
    expect(first.debugLabel).toBe('greeting(salma)');
  });
});
