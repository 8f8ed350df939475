import { type Atom, atom, type createStore, type Getter, type PrimitiveAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** Builds a cell's value from other cells, like a computed cell. */
export type CellFactory<T> = (get: Getter) => T;

type Slot<T> = { readonly factory: CellFactory<T> | null };

const slots = new WeakMap<Atom<unknown>, PrimitiveAtom<Slot<unknown>>>();

/**
 * A cell whose implementation the composition root chooses: a feature declares what it needs (a
 * repository, a use case), and the app provides a factory for it once per store. The value is then
 * built at its first read and kept in that store, rebuilt only when a cell the factory watched
 * changes, like a computed cell.
 */
export function injectedCell<T>(debugLabel: string): Atom<T> {
  const slot = atom<Slot<T>>({ factory: null });
  slot.debugLabel = `${debugLabel}/implementation`;
  const cell = atom((get) => {
    const { factory } = get(slot);
    if (factory === null) {
      throw new Error(`${debugLabel} was read before the app provided its implementation.`);
    }
    return factory(get);
  });
  cell.debugLabel = debugLabel;
  slots.set(cell, slot as PrimitiveAtom<Slot<unknown>>);
  return cell;
}

/** Gives an injected cell its implementation in `store`; a store takes one implementation. */
export function provideCell<T>(store: Store, cell: Atom<T>, factory: CellFactory<T>): void {
  const slot = slots.get(cell) as PrimitiveAtom<Slot<T>> | undefined;
  if (slot === undefined) throw new Error(`${cell.debugLabel ?? 'This cell'} is not injected.`);
  if (store.get(slot).factory !== null) {
    throw new Error(
      `${cell.debugLabel ?? 'This cell'} already has an implementation in this store.`,
    );
  }
  store.set(slot, { factory });
}
