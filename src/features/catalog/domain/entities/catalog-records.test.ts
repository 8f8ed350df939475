import { describe, expect, it } from 'vitest';
import { SalonService } from './salon-service';
import { SERVICE_CATEGORIES, serviceCategoryLabel } from './service-category';
import { StaffMember } from './staff-member';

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
    expect({ ...original.copyWith({ isActive: false }) }).toEqual({ ...original, isActive: false });
  });

  it('changes name, price and duration and nothing else', () => {
    const changed = original.copyWith({ name: 'Color', price: 500, duration: 75 });
    expect({ ...changed }).toEqual({ ...original, name: 'Color', price: 500, duration: 75 });
    expect(original.price).toBe(450);
  });
});
