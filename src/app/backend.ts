/*
 * Defines the contract a back end fulfils and puts its implementations into a Jotai store. A back
 * end is a plain object of cell factories plus two optional start-up steps; `provideBackend` binds
 * each factory to the provider that the features read. Features therefore depend on their own
 * providers and domain types, and not on the back end in use. The start-up steps are not run here:
 * the caller runs them on the same store once the factories are in place, because they may read
 * what was provided.
 */
import type { createStore } from 'jotai';
import { type CellFactory, provideCell } from '@/core/state/injected-cell';
import type { UseCase } from '@/core/usecase/use-case';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import { authRepositoryProvider } from '@/features/auth/presentation/auth-repository-provider';
import type { Booking } from '@/features/bookings/domain/entities/booking';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import type { CancelBookingParams } from '@/features/bookings/domain/usecases/cancel-booking';
import type { CreateBookingParams } from '@/features/bookings/domain/usecases/create-booking';
import type { MoveBookingParams } from '@/features/bookings/domain/usecases/move-booking';
import type { RescheduleParams } from '@/features/bookings/domain/usecases/reschedule-booking';
import type { SlotsRequest } from '@/features/bookings/domain/usecases/slots-request';
import { bookingRepositoryProvider } from '@/features/bookings/presentation/booking-repository-provider';
import { cancelBookingProvider } from '@/features/bookings/presentation/cancel-booking-provider';
import { createBookingProvider } from '@/features/bookings/presentation/create-booking-provider';
import { getAvailableSlotsProvider } from '@/features/bookings/presentation/get-available-slots-provider';
import { moveBookingProvider } from '@/features/bookings/presentation/move-booking-provider';
import { rescheduleBookingProvider } from '@/features/bookings/presentation/reschedule-booking-provider';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { TeamManager } from '@/features/catalog/domain/repositories/team-manager';
import type { MemberForm } from '@/features/catalog/domain/usecases/manage-team';
import type { BranchContactForm } from '@/features/catalog/domain/usecases/save-branch-contact';
import type { ServiceStaffSave } from '@/features/catalog/domain/usecases/save-service-staff';
import { branchContactRepositoryProvider } from '@/features/catalog/presentation/branch-contact-repository-provider';
import { catalogRepositoryProvider } from '@/features/catalog/presentation/catalog-repository-provider';
import { saveBranchContactUseCaseProvider } from '@/features/catalog/presentation/save-branch-contact-provider';
import { saveMemberUseCaseProvider } from '@/features/catalog/presentation/save-member-provider';
import { saveServiceUseCaseProvider } from '@/features/catalog/presentation/save-service-provider';
import { saveServiceStaffUseCaseProvider } from '@/features/catalog/presentation/save-service-staff-provider';
import { teamManagerUseCaseProvider } from '@/features/catalog/presentation/team-manager-provider';
import type { FrontDesk } from '@/features/owner/domain/front-desk';
import type { DecideParams } from '@/features/owner/domain/usecases/decide-params';
import { decideBookingUseCaseProvider } from '@/features/owner/presentation/decide-booking-provider';
import { frontDeskProvider } from '@/features/owner/presentation/front-desk-provider';
import type { CalendarFeedRepository } from '@/features/profile/domain/calendar-feed-repository';
import { calendarFeedRepositoryProvider } from '@/features/profile/presentation/calendar-feed-repository-provider';
import type { WeekChange } from '@/features/schedule/domain/entities/week-change';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import type { ChangeWeekParams } from '@/features/schedule/domain/usecases/change-week';
import { changeWeekUseCaseProvider } from '@/features/schedule/presentation/change-week-provider';
import { scheduleRepositoryProvider } from '@/features/schedule/presentation/schedule-repository-provider';

/**
 * Everything that differs between the in-page demo and the server build: the repositories, and the
 * writes whose checks run where the data lives.
 */
export type Backend = {
  /**
   * The fields without a question mark must be filled by both back ends, since `chooseBackend`
   * returns either one as a `Backend`. A field added here also needs its own line in
   * `provideBackend`: the type check reports a back end that lacks the field, but not a field that
   * is never handed to the store.
   */
  readonly authRepository: CellFactory<AuthRepository>;
  readonly catalogRepository: CellFactory<CatalogRepository>;
  readonly bookingRepository: CellFactory<BookingRepository>;
  readonly scheduleRepository: CellFactory<ScheduleRepository>;
  /**
   * Changing the week is a use case of its own beside the schedule repository, and it answers with
   * a `WeekChange` rather than with the schedule.
   */
  readonly changeWeek: CellFactory<UseCase<ChangeWeekParams, WeekChange>>;
  /**
   * A read among the writes: it takes a `SlotsRequest` and gives a list of slots, where an empty
   * list is a valid answer by its type.
   */
  readonly getAvailableSlots: CellFactory<UseCase<SlotsRequest, Slot[]>>;
  /**
   * The five booking writes from here to `moveBooking` all resolve to a `Booking`, so a caller
   * gets the booking back from the write itself. They differ only in the parameters they take,
   * which is what tells them apart when they are wired up.
   */
  readonly createBooking: CellFactory<UseCase<CreateBookingParams, Booking>>;
  readonly cancelBooking: CellFactory<UseCase<CancelBookingParams, Booking>>;
  readonly decideBooking: CellFactory<UseCase<DecideParams, Booking>>;
  readonly rescheduleBooking: CellFactory<UseCase<RescheduleParams, Booking>>;
  readonly moveBooking: CellFactory<UseCase<MoveBookingParams, Booking>>;
  readonly branchContactRepository: CellFactory<BranchContactRepository>;
  /**
   * Takes the form as entered but resolves to a `BranchContact`, so the caller receives the entity
   * and not its own input.
   */
  readonly saveBranchContact: CellFactory<UseCase<BranchContactForm, BranchContact>>;
  readonly saveService: CellFactory<UseCase<SalonService, SalonService>>;
  /**
   * Takes a `ServiceStaffSave` but resolves to a `SalonService`, the same result type as
   * `saveService`, so both writes can be handled alike afterwards.
   */
  readonly saveServiceStaff: CellFactory<UseCase<ServiceStaffSave, SalonService>>;
  readonly saveMember: CellFactory<UseCase<MemberForm, StaffMember>>;
  /**
   * This and `teamManager` are whole interfaces rather than single use cases, so their operations
   * are swapped together when the back end changes.
   */
  readonly frontDesk: CellFactory<FrontDesk>;
  readonly teamManager: CellFactory<TeamManager>;
  /** The client's private calendar feed; absent in the in-page demo, which no calendar can reach. */
  readonly calendarFeeds?: CellFactory<CalendarFeedRepository>;
  /**
   * Run before the first screen when present: the server build asks who is still signed in, so a
   * reload keeps the user signed in. The in-page demo has none: a reload there is a restart.
   */
  readonly restoreSession?: (store: ReturnType<typeof createStore>) => Promise<void>;
  /**
   * Run once, before the first screen, when present: the server build follows changes made
   * elsewhere as they happen, and keeps the language with the account. The in-page demo has none:
   * every change there is made on this page, and the language stays on the device.
   */
  readonly startLiveUpdates?: (store: ReturnType<typeof createStore>) => () => void;
};

/** Gives a fresh store the back end's implementations; done once, before the app reads it. */
export function provideBackend(store: ReturnType<typeof createStore>, backend: Backend): void {
  // The four repositories come first, but the order of these calls carries no dependency that
  // shows here: each one passes a factory, not a finished object. What matters is that all of them
  // come before anything reads the providers.
  provideCell(store, authRepositoryProvider, backend.authRepository);
  provideCell(store, catalogRepositoryProvider, backend.catalogRepository);
  provideCell(store, bookingRepositoryProvider, backend.bookingRepository);
  provideCell(store, scheduleRepositoryProvider, backend.scheduleRepository);
  // From here on most lines bind a use case to its own provider. Replacing a repository alone
  // therefore does not change these operations; a back end has to supply both.
  provideCell(store, changeWeekUseCaseProvider, backend.changeWeek);
  provideCell(store, getAvailableSlotsProvider, backend.getAvailableSlots);
  provideCell(store, createBookingProvider, backend.createBooking);
  provideCell(store, cancelBookingProvider, backend.cancelBooking);
  // Owner and client actions meet here: the decision belongs to the owner feature's provider,
  // while the neighbouring booking writes use the bookings feature's providers.
  provideCell(store, decideBookingUseCaseProvider, backend.decideBooking);
  provideCell(store, rescheduleBookingProvider, backend.rescheduleBooking);
  provideCell(store, moveBookingProvider, backend.moveBooking);
  provideCell(store, branchContactRepositoryProvider, backend.branchContactRepository);
  provideCell(store, saveBranchContactUseCaseProvider, backend.saveBranchContact);
  provideCell(store, saveServiceUseCaseProvider, backend.saveService);
  provideCell(store, saveServiceStaffUseCaseProvider, backend.saveServiceStaff);
  provideCell(store, saveMemberUseCaseProvider, backend.saveMember);
  provideCell(store, frontDeskProvider, backend.frontDesk);
  // Despite its provider's name, this binds a `TeamManager` and not a `UseCase`.
  provideCell(store, teamManagerUseCaseProvider, backend.teamManager);
  // The one optional factory. A back end without calendar feeds gets a factory that yields null,
  // so the provider is still bound, and code reading it must handle null as "no feed here". A back
  // end that leaves out `calendarFeeds` needs no special case of its own.
  provideCell(store, calendarFeedRepositoryProvider, backend.calendarFeeds ?? (() => null));
}
