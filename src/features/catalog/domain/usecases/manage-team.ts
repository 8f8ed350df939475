import { Failure } from '@/core/error/failure';
import { acceptableName } from '@/core/text/name-rule';
import type { UseCase } from '@/core/usecase/use-case';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type {
  DeactivateParams,
  Deactivation,
  DeactivationDone,
  TeamManager,
} from '@/features/catalog/domain/repositories/team-manager';
import type { TeamRepository } from '@/features/catalog/domain/repositories/team-repository';

const maxSpecialties = 10;
const maxSpecialtyLength = 60;
const maxBioLength = 500;

/** What the owner's member form sends. An empty id adds a member. */
export type MemberForm = {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly branch: string;
  readonly specialties: readonly string[];
  readonly bio: string;
};

/** The form as it would be stored, or the message that refuses it. */
export function checkedMember(form: MemberForm, stored: StaffMember | undefined): StaffMember {
  const name = acceptableName(form.name);
  if (name === null) throw new Failure("Enter the member's name.");
  const title = acceptableName(form.title);
  if (title === null) throw new Failure('Enter their title, such as Senior barber.');
  if (form.branch.trim() === '') throw new Failure('Choose the branch they work at.');
  if (!branchNames.includes(form.branch)) throw new Failure('Choose one of the salon’s branches.');
  const specialties = form.specialties.map((text) => text.trim()).filter((text) => text !== '');
  if (specialties.length > maxSpecialties) {
    throw new Failure('List at most 10 specialties.');
  }
  if (specialties.some((text) => text.length > maxSpecialtyLength)) {
    throw new Failure('Keep each specialty under 60 characters.');
  }
  const bio = form.bio.trim();
  if (bio.length > maxBioLength)
    throw new Failure(`Keep the bio under ${maxBioLength} characters.`);
  const sameTitle = stored?.title === title;
  const sameSpecialties =
    stored !== undefined &&
    stored.specialties.length === specialties.length &&
    stored.specialties.every((text, i) => text === specialties[i]);
  return new StaffMember({
    id: form.id,
    name,
    title,
    branch: form.branch,
    rating: stored?.rating ?? 0,
    reviewCount: stored?.reviewCount ?? 0,
    yearsExperience: stored?.yearsExperience ?? 0,
    serviceIds: stored?.serviceIds ?? [],
    specialties,
    cuts: stored?.cuts ?? 0,
    onTimePercent: stored?.onTimePercent ?? 100,
    repeatPercent: stored?.repeatPercent ?? 0,
    // Arabic written for the old wording would read wrong beside a changed one.
    titleAr: sameTitle ? stored?.titleAr : undefined,
    specialtiesAr: sameSpecialties ? stored?.specialtiesAr : undefined,
    bio,
    isActive: stored?.isActive ?? true,
  });
}

/** The stored member with that id, or the message for one that is not on the team. */
export async function memberOnTeam(team: TeamRepository, id: string): Promise<StaffMember> {
  const member = (await team.fetchTeam()).find((stored) => stored.id === id);
  if (member === undefined) throw new Failure('That member is not on the team.');
  return member;
}

/** Checks the owner's member form and stores it. */
export async function saveMember(team: TeamRepository, form: MemberForm): Promise<StaffMember> {
  const stored = form.id === '' ? undefined : await memberOnTeam(team, form.id);
  if (stored !== undefined && !stored.isActive) {
    throw new Failure('This member is deactivated; their details stay as they were.');
  }
  return team.saveMember(checkedMember(form, stored));
}

/** Sets which services the member performs; every one must be in the catalog. */
export async function setMemberServices(
  team: TeamRepository,
  services: readonly SalonService[],
  staffId: string,
  serviceIds: readonly string[],
): Promise<void> {
  const member = await memberOnTeam(team, staffId);
  if (!member.isActive) throw new Failure('This member is deactivated.');
  if (!serviceIds.every((id) => services.some((service) => service.id === id))) {
    throw new Failure('Choose their services from the catalog.');
  }
  await team.setMemberServices(staffId, [...new Set(serviceIds)]);
}

/** The visible services that nobody else still active performs: left without anyone to book. */
export function servicesLeftWithout(
  staffId: string,
  team: readonly StaffMember[],
  services: readonly SalonService[],
): SalonService[] {
  const member = team.find((stored) => stored.id === staffId);
  if (member === undefined) return [];
  return services.filter(
    (service) =>
      service.isActive &&
      member.serviceIds.includes(service.id) &&
      !team.some(
        (other) => other.id !== staffId && other.isActive && other.serviceIds.includes(service.id),
      ),
  );
}

/** The reason a visit cancelled with its member's deactivation gives its client. */
export const memberLeftReason = 'Your barber is no longer available.';

/** The member's pending and confirmed visits not yet over, earliest first. */
export function upcomingVisitsOf(
  staffId: string,
  bookings: readonly Booking[],
  now: Date,
): Booking[] {
  return bookings
    .filter(
      (booking) =>
        booking.staffId === staffId &&
        (booking.status === 'pending' || booking.status === 'confirmed') &&
        booking.end.getTime() > now.getTime(),
    )
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** Offers an active member to nobody from now on; one already deactivated is refused. */
export async function deactivateMember(team: TeamRepository, staffId: string): Promise<void> {
  const member = await memberOnTeam(team, staffId);
  if (!member.isActive) throw new Failure('This member is already deactivated.');
  await team.setMemberActive(staffId, false);
}

/** Offers a deactivated member to clients again, with the hours and services they had. */
export async function reactivateMember(team: TeamRepository, staffId: string): Promise<void> {
  const member = await memberOnTeam(team, staffId);
  if (member.isActive) throw new Failure('This member is already active.');
  await team.setMemberActive(staffId, true);
}

/** Moves the member one place up (-1) or down (1) in the team's order. */
export async function moveMember(
  team: TeamRepository,
  staffId: string,
  step: -1 | 1,
): Promise<readonly string[]> {
  const ids = (await team.fetchTeam()).map((member) => member.id);
  const from = ids.indexOf(staffId);
  if (from < 0) throw new Failure('That member is not on the team.');
  const to = from + step;
  if (to < 0 || to >= ids.length) {
    throw new Failure(step < 0 ? 'They are already first.' : 'They are already last.');
  }
  const order = [...ids];
  [order[from], order[to]] = [order[to] as string, order[from] as string];
  await team.reorderTeam(order);
  return order;
}

/** The member form's save in the in-page demo: checked and stored in the page. */
export class SaveMember implements UseCase<MemberForm, StaffMember> {
  constructor(private readonly team: TeamRepository) {}

  call(form: MemberForm): Promise<StaffMember> {
    return saveMember(this.team, form);
  }
}

/**
 * The owner's changes to the team, run where the data lives: in the page for the demo, inside a
 * transaction on the server. `announce` hears of each visit a deactivation cancelled.
 */
export class ManageTeam implements TeamManager {
  constructor(
    private readonly team: TeamRepository,
    private readonly catalog: CatalogRepository,
    private readonly bookings: BookingRepository,
    private readonly clock: () => Date,
    private readonly announce: (cancelled: Booking) => Promise<void> = async () => {},
  ) {}

  members(): Promise<readonly StaffMember[]> {
    return this.team.fetchTeam();
  }

  async setServices(staffId: string, serviceIds: readonly string[]): Promise<StaffMember> {
    await setMemberServices(this.team, await this.catalog.fetchServices(), staffId, serviceIds);
    return memberOnTeam(this.team, staffId);
  }

  async deactivation(staffId: string): Promise<Deactivation> {
    await memberOnTeam(this.team, staffId);
    const [team, services, visits] = await Promise.all([
      this.team.fetchTeam(),
      this.catalog.fetchServices(),
      this.upcoming(staffId),
    ]);
    return { visits, servicesLeft: servicesLeftWithout(staffId, team, services) };
  }

  async deactivate({ staffId, visits }: DeactivateParams): Promise<DeactivationDone> {
    await deactivateMember(this.team, staffId);
    const upcoming = await this.upcoming(staffId);
    if (visits === 'keep') return { cancelled: [], kept: upcoming };
    const now = this.clock();
    const cancelled: Booking[] = [];
    for (const visit of upcoming) {
      const done = await this.bookings.save(
        visit.copyWith({ status: 'cancelled', cancelledAt: now, cancelReason: memberLeftReason }),
      );
      await this.announce(done);
      cancelled.push(done);
    }
    return { cancelled, kept: [] };
  }

  reactivate(staffId: string): Promise<void> {
    return reactivateMember(this.team, staffId);
  }

  async move(staffId: string, step: -1 | 1): Promise<readonly StaffMember[]> {
    await moveMember(this.team, staffId, step);
    return this.team.fetchTeam();
  }

  private async upcoming(staffId: string): Promise<Booking[]> {
    const booked = [
      ...(await this.bookings.bookingsWithStatus('pending')),
      ...(await this.bookings.bookingsWithStatus('confirmed')),
    ];
    return upcomingVisitsOf(staffId, booked, this.clock());
  }
}
