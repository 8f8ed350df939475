/*
 * Checks the catalog's records without any repository: the names derived from a staff member, the
 * category list, `copyWith` on a service, and the choice between Arabic and English texts. The
 * sample services are shared within their groups, which works because a `SalonService` is frozen
 * and `copyWith` returns a new one.
 */
import { describe, expect, it } from 'vitest';
import { branchAddressOf } from './branches';
import {
  localizedBranch,
  localizedDescription,
  localizedIncluded,
  localizedName,
  localizedTitle,
} from './localized';
import { SalonService } from './salon-service';
import { SERVICE_CATEGORIES, serviceCategoryLabel } from './service-category';
import { StaffMember } from './staff-member';

/**
 * Has no Arabic title, which the fallback to English below relies on.
 */
function aMember(name: string): StaffMember {
  return new StaffMember({
    id: 'x',
    name,
    title: 'Stylist',
    branch: 'Maadi',
    rating: 4.5,
    reviewCount: 1,
    yearsExperience: 1,
    serviceIds: [],
    specialties: [],
    cuts: 0,
    onTimePercent: 90,
    repeatPercent: 50,
  });
}

describe('staff member names', () => {
  // Only the initial is put in upper case: `lucan merrow` keeps `lucan` as first name but gives
  // `L`. An empty name still yields a visible `?`.
  it.each([
    ['Darin Tolle', 'Darin', 'D'],
    ['Oren', 'Oren', 'O'],
    ['lucan merrow', 'lucan', 'L'],
    ['', '', '?'],
  ])('%j has first name %j and initial %j', (name, firstName, initial) => {
    const member = aMember(name);
    expect([member.firstName, member.initial]).toEqual([firstName, initial]);
  });
});

describe('service categories', () => {
  it('are listed hair, beard, spa, nails with their labels', () => {
    expect(SERVICE_CATEGORIES.map((c) => [c, serviceCategoryLabel(c)])).toEqual([
      ['hair', 'Hair'],
      ['beard', 'Beard'],
      ['spa', 'Spa'],
      ['nails', 'Nails'],
    ]);
  });
});

describe('changing a service', () => {
  const original = new SalonService({
    id: 'hair-color',
    name: 'Hair Color',
    category: 'hair',
    duration: 90,
    price: 450,
    rating: 4.6,
    reviewCount: 29,
    description: 'Full color',
    included: ['Color consultation'],
    isActive: true,
  });

  it('hides it and keeps every other field', () => {
    // `false` must survive the copy: `copyWith` falls back with `??`, which keeps it, where `||`
    // would bring back the original `true`. Spreading both sides compares plain field values.
    expect({ ...original.copyWith({ isActive: false }) }).toEqual({ ...original, isActive: false });
  });

  it('changes name, price and duration and nothing else', () => {
    const changed = original.copyWith({ name: 'Color', price: 500, duration: 75 });
    expect({ ...changed }).toEqual({ ...original, name: 'Color', price: 500, duration: 75 });
    expect(original.price).toBe(450);
  });
});

describe('the Arabic forms of the catalogue', () => {
  // `descriptionAr` is left out, so a later edit adds an Arabic text where there was none.
  const service = new SalonService({
    id: 'beard-sculpt',
    name: 'Beard Sculpt',
    category: 'beard',
    duration: 30,
    price: 120,
    rating: 4.7,
    reviewCount: 84,
    description: 'Shape',
    included: ['Beard oil'],
    isActive: true,
    nameAr: 'تشكيل الذقن',
    includedAr: ['زيت للذقن'],
  });

  it('show in Arabic, and the English shows where none was written', () => {
    expect([localizedName(service, 'ar'), localizedName(service, 'en')]).toEqual([
      'تشكيل الذقن',
      'Beard Sculpt',
    ]);
    expect(localizedIncluded(service, 'ar')).toEqual(['زيت للذقن']);
    expect(localizedTitle(aMember('Oren'), 'ar')).toBe('Stylist');
    // `Zamalek` is not among the listed branches, so its name comes back unchanged even in Arabic.
    expect([localizedBranch('Maadi', 'ar'), localizedBranch('Zamalek', 'ar')]).toEqual([
      'المعادي',
      'Zamalek',
    ]);
    expect([branchAddressOf('Maadi'), branchAddressOf('Maadi', true)]).toEqual([
      'Maadi, Road 9',
      'المعادي، شارع ٩',
    ]);
  });

  // An Arabic text has three cases in `copyWith`: left out keeps the old one, a string replaces
  // it, and null clears it so that the English shows.
  it("change with the owner's edits only: a new name keeps the Arabic one, null removes it", () => {
    const renamed = service.copyWith({ name: 'Beard Trim', price: 130 });
    expect([renamed.nameAr, renamed.includedAr]).toEqual(['تشكيل الذقن', ['زيت للذقن']]);
    const edited = service.copyWith({ nameAr: 'تهذيب الذقن', descriptionAr: 'تهذيب سريع.' });
    expect([localizedName(edited, 'ar'), localizedDescription(edited, 'ar')]).toEqual([
      'تهذيب الذقن',
      'تهذيب سريع.',
    ]);
    expect(localizedName(service.copyWith({ nameAr: null }), 'ar')).toBe('Beard Sculpt');
  });
});
