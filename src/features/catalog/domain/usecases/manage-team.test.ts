/*
 * Exercises the rules for changing a salon's team against in-memory repositories. The first group
 * calls the standalone functions with just a catalog repository; the second drives `ManageTeam`,
 * which also needs bookings, a fixed clock and a callback for cancelled visits. Each test builds
 * its own repositories, so a change made in one cannot reach another. The expected ids and orders
 * rest on the members and services the in-memory catalog is seeded with, so altering that seed
 * means revisiting them.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { aBooking, testNow } from '@/test/fixtures';
import {
  deactivateMember,
  ManageTeam,
  type MemberForm,
  memberLeftReason,
  moveMember,
  saveMember,
  servicesLeftWithout,
  setMemberServices,
} from './manage-team';

/**
 * A valid form for a new member, since its id is empty. The stray spaces and the blank specialty
 * are deliberate: the first test expects them trimmed or dropped, and the refusal cases override
 * one field at a time.
 */
const nour: MemberForm = {
  id: '',
  name: '  Nour Adel ',
  title: 'Stylist',
  branch: 'Maadi',
  specialties: ['Curls', '  ', ' Colour '],
  bio: ' Ten years of curls. ',
};

describe('the team managed by the owner', () => {
  it('adds a member as typed, trimmed, with their hours given at once', async () => {
    const added: StaffMember[] = [];
    // The callback collects the members the repository reports as added, so the test can check
    // that it ran exactly once and already received the assigned id.
    const team = new InMemoryCatalogRepository(async (member) => added.push(member));
    const saved = await saveMember(team, nour);
    expect(saved).toMatchObject({
      id: 'member-5',
      name: 'Nour Adel',
      specialties: ['Curls', 'Colour'],
      bio: 'Ten years of curls.',
      serviceIds: [],
      isActive: true,
    });
    expect(added.map((member) => member.id)).toEqual(['member-5']);
    expect((await team.fetchStaff()).at(-1)?.id).toBe('member-5');
  });

  // Each row replaces one field of the valid form, so only that field can cause the refusal. The
  // zero-width spaces matter because `trim` does not remove them. The branch 'maadi' fails on
  // letter case alone, and the lengths 11, 61 and 501 sit one past their limits. The id 'nadia' is
  // refused while looking up the stored member, before the form itself is checked.
  it.each([
    [{ name: 'N' }, "Enter the member's name."],
    [{ name: '\u200b \u200b' }, "Enter the member's name."],
    [{ title: ' ' }, 'Enter their title, such as Senior barber.'],
    [{ branch: '' }, 'Choose the branch they work at.'],
    [{ branch: 'maadi' }, 'Choose one of the salon’s branches.'],
    [
      { specialties: Array.from({ length: 11 }, (_, i) => `S${i}`) },
      'List at most 10 specialties.',
    ],
    [{ specialties: ['x'.repeat(61)] }, 'Keep each specialty under 60 characters.'],
    [{ bio: 'x'.repeat(501) }, 'Keep the bio under 500 characters.'],
    [{ id: 'nadia' }, 'That member is not on the team.'],
  ])('refuses %o and stores nothing', async (fields, message) => {
    const team = new InMemoryCatalogRepository();
    const before = await team.fetchTeam();
    await expect(saveMember(team, { ...nour, ...fields })).rejects.toThrow(message);
    // `toBe` compares identity, so this relies on the repository handing back the same array until
    // something is stored; an equal copy would fail too.
    expect(await team.fetchTeam()).toBe(before);
  });

  it('keeps the Arabic title only while the English one stays', async () => {
    const team = new InMemoryCatalogRepository();
    const darin = (await team.fetchTeam()).find((member) => member.id === 'darin');
    if (darin === undefined) throw new Error('darin is seeded');
    // Spreading copies the member's own fields, id included, so this is an edit. The surplus ones,
    // such as `rating`, do no harm because `checkedMember` takes those from the stored member.
    const form = { ...darin, bio: '' };
    expect((await saveMember(team, form)).titleAr).toBe(darin.titleAr);
    expect((await saveMember(team, { ...form, title: 'Head barber' })).titleAr).toBeUndefined();
  });

  it('sets services from the catalog only', async () => {
    const team = new InMemoryCatalogRepository();
    const services = await team.fetchServices();
    await expect(setMemberServices(team, services, 'oren', ['no-such'])).rejects.toThrow(
      'Choose their services from the catalog.',
    );
    // The repeated id is collapsed through a `Set` before saving, so the member ends up with one
    // 'manicure' rather than two.
    await setMemberServices(team, services, 'oren', ['manicure', 'manicure']);
    expect((await team.fetchStaff()).find((member) => member.id === 'oren')?.serviceIds).toEqual([
      'manicure',
    ]);
  });

  it('warns of visible services left without anyone, and hides a deactivated member', async () => {
    const team = new InMemoryCatalogRepository();
    const services = await team.fetchServices();
    // Fetches the team afresh on every call, so the check after Lucan's deactivation sees the new
    // state. The services can be fetched once because nothing here changes them.
    const lone = (id: string) =>
      team.fetchTeam().then((staff) => servicesLeftWithout(id, staff, services).map((s) => s.id));
    expect(await lone('oren')).toEqual(['facial-spa', 'manicure']);
    expect(await lone('darin')).toEqual([]);
    await deactivateMember(team, 'lucan');
    // Lucan was the other active member performing 'hair-color', so it now joins the list. It
    // lands in the middle because the result follows catalog order, not the order of Oren's own
    // services.
    expect(await lone('oren')).toEqual(['facial-spa', 'hair-color', 'manicure']);
    expect((await team.fetchStaff()).map((member) => member.id)).toEqual([
      'darin',
      'emrys',
      'oren',
    ]);
    expect((await team.fetchTeam()).map((member) => member.id)).toContain('lucan');
    await expect(deactivateMember(team, 'lucan')).rejects.toThrow(
      'This member is already deactivated.',
    );
    await expect(saveMember(team, { ...nour, id: 'lucan' })).rejects.toThrow(
      'This member is deactivated',
    );
  });

  it('moves a member one place, and not past either end', async () => {
    const team = new InMemoryCatalogRepository();
    // Lucan starts second, so index 1 swaps with 0. Repeating the move would give -1, and Oren at
    // index 3 of four would go to 4; both fall outside the list and are refused.
    expect(await moveMember(team, 'lucan', -1)).toEqual(['lucan', 'darin', 'emrys', 'oren']);
    await expect(moveMember(team, 'lucan', -1)).rejects.toThrow('They are already first.');
    await expect(moveMember(team, 'oren', 1)).rejects.toThrow('They are already last.');
  });
});

describe('deactivating a member', () => {
  // Months count from zero, so 11 is December, and day 0 is the 19th. The expectations need
  // `testNow` to fall after 'over' ends at 8:00, or exactly then, and before 'now' ends at 9:30.
  const at = (day: number, hour: number) => new Date(2026, 11, 19 + day, hour);
  // Oren's visits: one over, one under way, two to come, one cancelled; and one of Darin's.
  const seed = () => [
    aBooking({ id: 'over', staffId: 'oren', start: at(0, 7), duration: 60 }),
    aBooking({ id: 'now', staffId: 'oren', start: at(0, 8), duration: 90, status: 'pending' }),
    aBooking({ id: 'later', staffId: 'oren', start: at(2, 11) }),
    aBooking({ id: 'soon', staffId: 'oren', start: at(1, 15), status: 'pending' }),
    aBooking({ id: 'gone', staffId: 'oren', start: at(1, 12), status: 'cancelled' }),
    aBooking({ id: 'darin', staffId: 'darin', start: at(1, 12) }),
  ];

  // The same catalog object serves as both team and catalog repository, so a deactivation made
  // through one is visible through the other. `told` records each visit announced as cancelled, in
  // order.
  function setUp() {
    const catalog = new InMemoryCatalogRepository();
    const bookings = new InMemoryBookingRepository(seed());
    const told: Booking[] = [];
    const team = new ManageTeam(
      catalog,
      catalog,
      bookings,
      () => testNow,
      async (visit) => {
        told.push(visit);
      },
    );
    return { catalog, bookings, team, told };
  }

  const ids = (visits: readonly Booking[]) => visits.map((visit) => visit.id);

  it('lists their visits still to come, earliest first, and the services only they perform', async () => {
    const { team } = setUp();
    const preview = await team.deactivation('oren');
    // 'now' counts although it has started, because a visit is compared by its end. The seed lists
    // 'later' before 'soon', so this also proves the sort by start.
    expect(ids(preview.visits)).toEqual(['now', 'soon', 'later']);
    expect(preview.servicesLeft.map((service) => service.id)).toEqual(['facial-spa', 'manicure']);
    expect((await team.deactivation('darin')).servicesLeft).toEqual([]);
    await expect(team.deactivation('nadia')).rejects.toThrow('That member is not on the team.');
  });

  it('does not warn of a hidden service, nor of one another active member performs', async () => {
    const { catalog, team } = setUp();
    const manicure = (await catalog.fetchServices()).find((service) => service.id === 'manicure');
    if (manicure === undefined) throw new Error('manicure is seeded');
    await catalog.saveService(manicure.copyWith({ isActive: false }));
    // With Lucan added to 'facial-spa', already performing 'hair-color', and 'manicure' hidden,
    // none of Oren's three services is left uncovered. Once Lucan is deactivated the first two
    // return, while the hidden one stays out.
    await catalog.setServiceStaff('facial-spa', ['oren', 'lucan']);
    expect((await team.deactivation('oren')).servicesLeft).toEqual([]);
    await team.deactivate({ staffId: 'lucan', visits: 'keep' });
    expect((await team.deactivation('oren')).servicesLeft.map((service) => service.id)).toEqual([
      'facial-spa',
      'hair-color',
    ]);
  });

  // Each row gives the choice, then the ids expected as cancelled and as kept. `as const` keeps
  // 'keep' and 'cancel' as literal types, which `deactivate` requires.
  it.each([
    ['keep', [], ['now', 'soon', 'later']],
    ['cancel', ['now', 'soon', 'later'], []],
  ] as const)('with %s, cancels %j and keeps %j', async (visits, cancelled, kept) => {
    const { bookings, catalog, team, told } = setUp();
    const done = await team.deactivate({ staffId: 'oren', visits });
    expect([ids(done.cancelled), ids(done.kept)]).toEqual([cancelled, kept]);
    expect(ids(told)).toEqual(cancelled);
    for (const id of cancelled) {
      // Reads the booking back from the repository, so the cancellation must have been stored and
      // not merely returned.
      expect(await bookings.find(id)).toMatchObject({
        status: 'cancelled',
        cancelledAt: testNow,
        cancelReason: memberLeftReason,
      });
    }
    // A finished visit and another member's visit must survive either choice. 'gone' is left out
    // because it was cancelled from the start.
    for (const id of [...kept, 'over', 'darin']) {
      expect((await bookings.find(id))?.status).not.toBe('cancelled');
    }
    expect((await catalog.fetchStaff()).map((member) => member.id)).not.toContain('oren');
    expect((await team.members()).find((member) => member.id === 'oren')?.isActive).toBe(false);
  });

  it('reactivates a deactivated member only, with the services they had', async () => {
    const { catalog, team } = setUp();
    await expect(team.reactivate('oren')).rejects.toThrow('This member is already active.');
    await team.deactivate({ staffId: 'oren', visits: 'keep' });
    await team.reactivate('oren');
    const oren = (await catalog.fetchStaff()).find((member) => member.id === 'oren');
    // Deactivation flips only the active flag, so the service list returns whole and in its own
    // order, including 'hair-color', which Lucan performs too.
    expect(oren?.serviceIds).toEqual(['facial-spa', 'manicure', 'hair-color']);
  });
});
