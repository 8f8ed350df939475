/*
 * Exercises the catalog's state cells together in a test store: the lists for clients and owner,
 * the lookups by id, the team lists and the save action. Each case makes its own store, which
 * brings its own catalog, so a save in one cannot change the lists expected in another. Cases set
 * the filter cells first and then wait for the dependent cell's data. The last group covers how
 * cells are shared and which of them reload when the catalog version is raised.
 */
import type { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AsyncCell } from '@/core/state/cells';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { ServiceCategory } from '@/features/catalog/domain/entities/service-category';
import { aUser } from '@/test/fixtures';
import { createTestStore, dataOf } from '@/test/test-store';
import { branchNamesProvider } from './branch-names-provider';
import { catalogRepositoryProvider } from './catalog-repository-provider';
import { catalogVersionProvider } from './catalog-version-provider';
import { clientCategoryProvider } from './client-category-provider';
import { clientServicesProvider } from './client-services-provider';
import { ownerServicesProvider } from './owner-services-provider';
import { saveServiceActionProvider } from './save-service-action-provider';
import { serviceProvider } from './service-provider';
import { staffForServiceProvider } from './staff-for-service-provider';
import { staffMemberProvider } from './staff-member-provider';
import { teamBranchProvider } from './team-branch-provider';
import { teamProvider } from './team-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Narrows a lookup that may find nothing, so that a missing record fails the test with a clear
 * error instead of further on.
 */
function present<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('expected a value');
  return value;
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

/** A store where the owner is signed in, as the only one who may save services. */
function ownerStore(): Store {
  // The session is set before the store is handed out, because the save action needs an owner
  // signed in by the time it runs.
  const store = createTestStore();
  const verified = aUser({ role: null });
  store.set(sessionProvider, verified.copyWith('Karim', 'owner'));
  return store;
}

/**
 * Needs a store from ownerStore. It saves through the action and not the repository, so the cells
 * learn of the change the way they do in the app.
 */
async function hideHairColor(store: Store) {
  const hairColor = await dataOf(store, serviceProvider('hair-color'));
  await store.set(saveServiceActionProvider, present(hairColor).copyWith({ isActive: false }));
}

describe('the client services list', () => {
  // Null stands for no category filter and lists the whole catalog. Within a category the services
  // keep their catalog order.
  it.each<[ServiceCategory | null, string[]]>([
    [
      null,
      [
        'classic-haircut',
        'beard-sculpt',
        'hot-towel-shave',
        'facial-spa',
        'hair-color',
        'manicure',
      ],
    ],
    ['beard', ['beard-sculpt', 'hot-towel-shave']],
    ['nails', ['manicure']],
    ['hair', ['classic-haircut', 'hair-color']],
  ])('with category %s lists %j', async (category, expected) => {
    const store = createTestStore();
    store.set(clientCategoryProvider, category);
    expect(ids(await dataOf(store, clientServicesProvider))).toEqual(expected);
  });

  it('drops a hidden service, which the owner still sees in its place', async () => {
    const store = ownerStore();
    await hideHairColor(store);

    expect(ids(await dataOf(store, clientServicesProvider))).not.toContain('hair-color');
    // Index 4 is where hair-color stands in the full list above, so hiding a service must not move
    // it for the owner.
    expect(ids(await dataOf(store, ownerServicesProvider))[4]).toBe('hair-color');
    expect((await dataOf(store, serviceProvider('hair-color')))?.isActive).toBe(false);
  });

  it('gives no service for an id the catalog does not have', async () => {
    expect(await dataOf(createTestStore(), serviceProvider('perm'))).toBeNull();
  });
});

describe('the staff lists', () => {
  // The last row is an id that no demo service has: it gives an empty list, not an error.
  it.each([
    ['classic-haircut', ['darin', 'lucan', 'emrys']],
    ['hair-color', ['lucan', 'oren']],
    ['hot-towel-shave', ['darin', 'emrys']],
    ['facial-spa', ['oren']],
    ['service-7', []],
  ])('offers for %s the members %j', async (serviceId, expected) => {
    expect(ids(await dataOf(createTestStore(), staffForServiceProvider(serviceId)))).toEqual(
      expected,
    );
  });

  // The lower-case row finds nobody because branches are compared exactly, while null selects the
  // whole team.
  it.each([
    [null, ['darin', 'lucan', 'emrys', 'oren']],
    ['Maadi', ['lucan', 'emrys']],
    ['maadi', []],
  ])('lists the team of branch %s as %j', async (branch, expected) => {
    const store = ownerStore();
    store.set(teamBranchProvider, branch);
    expect(ids(await dataOf(store, teamProvider))).toEqual(expected);
  });

  it('names each branch once, in character order', async () => {
    // Four members work at three branches; Maadi has two of them and is still named once.
    expect(await dataOf(createTestStore(), branchNamesProvider)).toEqual([
      'Downtown',
      'Maadi',
      'New Cairo',
    ]);
  });

  it('finds a member by id, and none for an unknown id', async () => {
    const store = createTestStore();
    expect((await dataOf(store, staffMemberProvider('emrys')))?.name).toBe('Emrys Vale');
    expect(await dataOf(store, staffMemberProvider('nobody'))).toBeNull();
  });
});

describe('catalog cells', () => {
  // Asking twice for one id must give the same cell, or readers of one service would each load it
  // separately. The repository is the opposite case: the same within a store, different between
  // stores.
  it('share one cell per id and one catalog per store', () => {
    const store = createTestStore();
    expect(serviceProvider('manicure')).toBe(serviceProvider('manicure'));
    expect(serviceProvider('manicure')).not.toBe(serviceProvider('hair-color'));
    expect(store.get(catalogRepositoryProvider)).toBe(store.get(catalogRepositoryProvider));
    expect(createTestStore().get(catalogRepositoryProvider)).not.toBe(
      store.get(catalogRepositoryProvider),
    );
  });

  it('reload the service and staff cells, and only those, when the catalog version is raised', async () => {
    const store = ownerStore();
    // Who performs a service is saved with the service.
    const watched: AsyncCell<unknown>[] = [
      clientServicesProvider,
      ownerServicesProvider,
      serviceProvider('manicure'),
      teamProvider,
      staffForServiceProvider('manicure'),
    ];
    // The branch names do not read the catalog version, so raising it must leave them as they are.
    const unwatched: AsyncCell<unknown>[] = [branchNamesProvider];
    // The empty listeners keep the cells mounted, and a mounted cell recomputes as soon as
    // something it reads changes.
    const unsubscribe = [...watched, ...unwatched].map((cell) => store.sub(cell, () => {}));
    // Every cell must hold data before the version is raised; otherwise "loading" below could
    // simply be the first load.
    for (const cell of [...watched, ...unwatched]) await dataOf(store, cell);

    store.set(catalogVersionProvider, 1);

    // Checked right after the set, with no await between, since an await could let the reload
    // finish and the state return to data.
    expect(watched.every((cell) => store.get(cell).state === 'loading')).toBe(true);
    // During a reload the earlier value stays available, so a screen can go on showing it.
    expect(watched.every((cell) => store.get(cell).value !== undefined)).toBe(true);
    expect(unwatched.map((cell) => store.get(cell).state)).toEqual(['data']);
    for (const stop of unsubscribe) stop();
  });

  it('leave catalog and version alone when a save is refused', async () => {
    const store = ownerStore();
    const [haircut] = await dataOf(store, ownerServicesProvider);
    // A price of 0 is refused before anything is stored. The version therefore stays 0, no cell
    // reloads for nothing, and the haircut still costs 180.
    const attempt = store.set(saveServiceActionProvider, present(haircut).copyWith({ price: 0 }));
    await expect(attempt).rejects.toThrow('Enter a price above 0.');
    expect(store.get(catalogVersionProvider)).toBe(0);
    expect((await dataOf(store, serviceProvider('classic-haircut')))?.price).toBe(180);
  });
});
