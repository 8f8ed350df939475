/*
 * Pins the limits SaveService puts on a service from the owner's form, and the way it cleans the
 * texts it keeps. Refusals are tested by message and by the catalog still holding its six demo
 * services; accepted values sit mostly on the edges of the ranges. Later cases follow the name,
 * the Arabic texts and edits through to the stored service. Each case builds its own repository,
 * so ids and counts start from the same six services.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { aService } from '@/test/fixtures';
import { SaveService } from './save-service';

/**
 * Uses ?? because 0 and an empty name are values under test: with || a price of 0 would turn into
 * 100 and the refusal would never be reached.
 */
function aForm(changes: { name?: string; price?: number; duration?: number } = {}) {
  return aService({
    name: changes.name ?? 'Kids Cut',
    category: 'hair',
    duration: changes.duration ?? 30,
    price: changes.price ?? 100,
  });
}

const nameMessage = 'Enter the service name.';
const priceMessage = 'Enter a price above 0.';
const durationMessage = 'Duration must be 5 to 480 minutes, in steps of 5.';

describe('saving a service from the owner form', () => {
  // The name rows expect length to be counted in visible characters: an E with a combining accent
  // is two code points but one character. 485 is a multiple of 5 and fails on the maximum, 33 is
  // in range and fails on the step, and 4.9 is cut to 4, below the minimum. The last two rows fix
  // the order of checks as name, price, duration.
  it.each([
    ['a one-character name', { name: 'K' }, nameMessage],
    ['a name of blanks', { name: '    ' }, nameMessage],
    ['a blank-padded single character', { name: '  K  ' }, nameMessage],
    ['an accented letter in two code points', { name: 'E\u0301' }, nameMessage],
    ['one emoji', { name: '✂️' }, nameMessage],
    ['a letter after zero-width spaces', { name: '\u200B\u200BK' }, nameMessage],
    ['a price of 0', { price: 0 }, priceMessage],
    ['a negative price', { price: -5 }, priceMessage],
    ['a price above 100000', { price: 100_001 }, priceMessage],
    ['a price that is no number', { price: Number.NaN }, priceMessage],
    ['a duration of 0', { duration: 0 }, durationMessage],
    ['a duration of 4', { duration: 4 }, durationMessage],
    ['a duration of 33', { duration: 33 }, durationMessage],
    ['a duration of 485', { duration: 485 }, durationMessage],
    ['a duration of 4.9, taken as 4', { duration: 4.9 }, durationMessage],
    ['a bad name before a bad price', { name: '', price: 0, duration: 3 }, nameMessage],
    ['a bad price before a bad duration', { price: 0, duration: 3 }, priceMessage],
  ])('refuses %s and stores nothing', async (_, changes, message) => {
    const repository = new InMemoryCatalogRepository();
    // One promise is inspected twice below, so the save runs once; the second look pins the
    // error's class.
    const attempt = new SaveService(repository).call(aForm(changes));
    await expect(attempt).rejects.toThrow(new Failure(message));
    await expect(attempt).rejects.toBeInstanceOf(Failure);
    expect(await repository.fetchServices()).toHaveLength(6);
  });

  it.each([
    ['a two-character name', { name: 'Ab' }],
    ['a price of 1', { price: 1 }],
    ['a price of 100000', { price: 100_000 }],
    ['a duration of 5', { duration: 5 }],
    ['a duration of 480', { duration: 480 }],
    ['a duration of 45.5, taken as 45', { duration: 45.5 }],
  ])('accepts %s', async (_, changes) => {
    const stored = await new SaveService(new InMemoryCatalogRepository()).call(aForm(changes));
    // Six demo services exist, so the added one gets number 7.
    expect(stored.id).toBe('service-7');
  });

  it('stores the name without surrounding blanks', async () => {
    const repository = new InMemoryCatalogRepository();
    const stored = await new SaveService(repository).call(aForm({ name: '  Kids  Cut \t' }));
    // Only the edges are trimmed; the two blanks between the words stay.
    expect(stored.name).toBe('Kids  Cut');
    expect((await repository.fetchServices()).at(-1)?.name).toBe('Kids  Cut');
  });

  it('keeps the Arabic name trimmed, an empty one as none, and refuses one too short', async () => {
    const save = new SaveService(new InMemoryCatalogRepository());
    const named = await save.call(aForm().copyWith({ nameAr: '  قصّة أطفال ', descriptionAr: ' ' }));
    expect([named.nameAr, named.descriptionAr]).toEqual(['قصّة أطفال', undefined]);
    // The right-to-left mark is an invisible format character. It is stripped along with the
    // blank, nothing is left, and the name counts as not given instead of too short.
    expect((await save.call(aForm().copyWith({ nameAr: '\u200F ' }))).nameAr).toBeUndefined();
    await expect(save.call(aForm().copyWith({ nameAr: 'ق' }))).rejects.toThrow(
      new Failure('Enter the Arabic name, or leave it empty.'),
    );
  });

  it('renames an edited service and keeps its Arabic texts', async () => {
    const repository = new InMemoryCatalogRepository();
    const [haircut] = await repository.fetchServices();
    await new SaveService(repository).call(
      (haircut as SalonService).copyWith({ name: 'Gentleman Cut', nameAr: 'قصّة جنتلمان' }),
    );
    const [stored] = await repository.fetchServices();
    expect([stored?.name, stored?.nameAr, stored?.descriptionAr]).toEqual([
      'Gentleman Cut',
      'قصّة جنتلمان',
      haircut?.descriptionAr,
    ]);
  });

  it('replaces an edited service in place', async () => {
    const repository = new InMemoryCatalogRepository();
    const [haircut] = await repository.fetchServices();
    await new SaveService(repository).call((haircut as SalonService).copyWith({ price: 200 }));
    const [stored] = await repository.fetchServices();
    // The service has an id, so the save replaces it, and it is still first in the list.
    expect([stored?.id, stored?.price]).toEqual(['classic-haircut', 200]);
  });
});
