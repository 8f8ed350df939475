/*
 * Checks the life of an injected cell: declared without an implementation, given a factory per
 * store by `provideCell`, then built at its first read. The cells are module-independent values,
 * while the chosen factory and the built result live in the store, so most tests create their own
 * stores to keep implementations apart. Providing has to come before reading.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { writableCell } from './cells';
import { injectedCell, provideCell } from './injected-cell';

describe('injected cells', () => {
  it('refuse to be read before the app provided them, naming the cell', () => {
    const repositoryProvider = injectedCell<string>('repositoryProvider');
    // Declaring the cell does not throw; the error comes from the read, which finds no factory in
    // the new store.
    expect(() => createStore().get(repositoryProvider)).toThrow(
      'repositoryProvider was read before the app provided its implementation.',
    );
  });

  it('build once per store, each store from its own implementation', () => {
    const repositoryProvider = injectedCell<{ name: string }>('repositoryProvider');
    // Counts factory calls, so a second read that built the value again would show up as 2.
    let builds = 0;
    const demo = createStore();
    const server = createStore();
    provideCell(demo, repositoryProvider, () => {
      builds += 1;
      return { name: 'demo' };
    });
    provideCell(server, repositoryProvider, () => ({ name: 'server' }));

    const first = demo.get(repositoryProvider);
    expect(demo.get(repositoryProvider)).toBe(first);
    expect(builds).toBe(1);
    expect(first.name).toBe('demo');
    expect(server.get(repositoryProvider).name).toBe('server');
  });

  it('rebuild when a cell the implementation watched changes', () => {
    const codeProvider = writableCell('codeProvider', '111111');
    const signInProvider = injectedCell<string>('signInProvider');
    const store = createStore();
    // The factory reads through the injected cell's own `get`, which makes `codeProvider` a
    // dependency of that cell.
    provideCell(store, signInProvider, (get) => `code ${get(codeProvider)}`);
    expect(store.get(signInProvider)).toBe('code 111111');
    store.set(codeProvider, '222222');
    expect(store.get(signInProvider)).toBe('code 222222');
  });

  it('take one implementation per store', () => {
    const repositoryProvider = injectedCell<number>('repositoryProvider');
    const store = createStore();
    provideCell(store, repositoryProvider, () => 1);
    // The check comes before the slot is written, so the refused factory replaces nothing and the
    // cell still reads 1.
    expect(() => provideCell(store, repositoryProvider, () => 2)).toThrow(
      'repositoryProvider already has an implementation in this store.',
    );
    expect(store.get(repositoryProvider)).toBe(1);
  });

  it('are the only cells an implementation can be provided for', () => {
    // A plain cell has no slot registered, so `provideCell` refuses it under its debug label.
    const plain = writableCell('plainProvider', 0);
    expect(() => provideCell(createStore(), plain, () => 1)).toThrow(
      'plainProvider is not injected.',
    );
  });
});
