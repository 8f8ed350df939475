import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';

/** What deactivating a member leaves behind, for the owner to see before choosing. */
export type Deactivation = {
  /** Their pending and confirmed visits still to come, earliest first. */
  readonly visits: readonly Booking[];
  /** The visible services nobody else active performs. */
  readonly servicesLeft: readonly SalonService[];
};

/** Deactivating a member: what happens to their visits still to come. */
export type DeactivateParams = {
  readonly staffId: string;
  /** `keep` leaves them booked; `cancel` cancels each, its client told why. */
  readonly visits: 'keep' | 'cancel';
};

/** How a deactivation ended: the visits it cancelled, or the ones still booked. */
export type DeactivationDone = {
  readonly cancelled: readonly Booking[];
  readonly kept: readonly Booking[];
};

/** The owner's team screens' operations; the server checks and stores them in its build. */
export interface TeamManager {
  /** Every member, deactivated ones too, in team order: the order clients see. */
  members(): Promise<readonly StaffMember[]>;
  /** The member performs exactly these services from now on; all saved at once. */
  setServices(staffId: string, serviceIds: readonly string[]): Promise<StaffMember>;
  /** What deactivating the member would leave: their visits to come, services left unperformed. */
  deactivation(staffId: string): Promise<Deactivation>;
  deactivate(params: DeactivateParams): Promise<DeactivationDone>;
  reactivate(staffId: string): Promise<void>;
  /** One place up (-1) or down (1); the team in its new order. */
  move(staffId: string, step: -1 | 1): Promise<readonly StaffMember[]>;
}
