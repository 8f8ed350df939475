/*
 * Runs SaveBranchContact against an in-memory repository made fresh for each save case, so one
 * case's save cannot show up in another. The form helper supplies a form that passes every check,
 * and a case overrides just the field it is about. Accepted forms are compared both with the
 * returned contact and with what the repository then holds; refused ones are checked for their
 * message and an unchanged store. The last case feeds a contact to the link builders without
 * saving.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBranchContactRepository } from '@/features/catalog/data/in-memory-branch-contact-repository';
import {
  type BranchContact,
  directionsLink,
  whatsAppLink,
} from '@/features/catalog/domain/entities/branch-contact';
import {
  type BranchContactForm,
  badLatitude,
  badLongitude,
  badPhone,
  badWhatsApp,
  SaveBranchContact,
  unknownBranch,
} from './save-branch-contact';

const form = (fields: Partial<BranchContactForm> = {}): BranchContactForm => ({
  branch: 'Maadi',
  phone: '02 2358 1207',
  whatsApp: '0100 123 4502',
  latitude: '29.9602',
  longitude: '31.2569',
  ...fields,
});

describe("saving a branch's contact", () => {
  it.each([
    ['a Cairo landline', '02 2358 1207', '+20223581207'],
    ['a mobile', '0101 234 5678', '+201012345678'],
    ['an international landline', '+20 3 4861234', '+2034861234'],
  ])('takes %s for calls', async (_name, phone, stored) => {
    const repository = new InMemoryBranchContactRepository();
    const saved = await new SaveBranchContact(repository).call(form({ phone }));
    expect(saved).toEqual({
      branch: 'Maadi',
      phone: stored,
      whatsApp: '+201001234502',
      latitude: 29.9602,
      longitude: 31.2569,
    });
    expect((await repository.contacts()).find((c) => c.branch === 'Maadi')).toEqual(saved);
  });

  // Each row spoils one field, so the message shows which check refused it. The text -180.5 has a
  // valid shape and fails on size, while "north" fails on shape.
  it.each<[string, Partial<BranchContactForm>, string]>([
    ['an unknown branch', { branch: 'Giza' }, unknownBranch],
    ['a phone that is not Egyptian', { phone: '+44 20 7946 0958' }, badPhone],
    ['a phone of letters', { phone: 'call us' }, badPhone],
    ['a landline for WhatsApp', { whatsApp: '02 2358 1207' }, badWhatsApp],
    ['a latitude past 90', { latitude: '91' }, badLatitude],
    ['a latitude of text', { latitude: 'north' }, badLatitude],
    ['a longitude past 180', { longitude: '-180.5' }, badLongitude],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    const repository = new InMemoryBranchContactRepository();
    const before = await repository.contacts();
    await expect(new SaveBranchContact(repository).call(form(fields))).rejects.toThrow(message);
    expect(await repository.contacts()).toEqual(before);
  });

  it('links a chat and directions from the stored values', () => {
    const contact: BranchContact = {
      branch: 'Maadi',
      phone: '+20223581207',
      whatsApp: '+201001234502',
      latitude: 29.9602,
      longitude: 31.2569,
    };
    // The chat link drops the plus sign of the stored number; the directions link puts latitude
    // first, with %2C as the encoded comma.
    expect(whatsAppLink(contact)).toBe('https://wa.me/201001234502');
    expect(directionsLink(contact)).toContain('destination=29.9602%2C31.2569');
  });
});
