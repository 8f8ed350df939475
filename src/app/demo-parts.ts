// What the in-page demo's back end builds on first use, in a chunk of its own: the seeded stores
// and the rules that run on them. Only signing in is needed before the first screen.
export { InMemoryBookingRepository } from '@/features/bookings/data/in-memory-booking-repository';
export { CancelBooking } from '@/features/bookings/domain/usecases/cancel-booking';
export { CreateBooking } from '@/features/bookings/domain/usecases/create-booking';
export { GetAvailableSlots } from '@/features/bookings/domain/usecases/get-available-slots';
export { MoveBooking } from '@/features/bookings/domain/usecases/move-booking';
export { RescheduleBooking } from '@/features/bookings/domain/usecases/reschedule-booking';
export { DEMO_STAFF } from '@/features/catalog/data/demo-catalog';
export { InMemoryBranchContactRepository } from '@/features/catalog/data/in-memory-branch-contact-repository';
export { InMemoryCatalogRepository } from '@/features/catalog/data/in-memory-catalog-repository';
export { ManageTeam, SaveMember } from '@/features/catalog/domain/usecases/manage-team';
export { SaveBranchContact } from '@/features/catalog/domain/usecases/save-branch-contact';
export { SaveService } from '@/features/catalog/domain/usecases/save-service';
export { SaveServiceStaff } from '@/features/catalog/domain/usecases/save-service-staff';
export { InMemoryClientRepository } from '@/features/owner/data/in-memory-client-repository';
export { LocalFrontDesk } from '@/features/owner/domain/front-desk';
export { DecideBooking } from '@/features/owner/domain/usecases/decide-booking';
export { InMemoryScheduleRepository } from '@/features/schedule/data/in-memory-schedule-repository';
export { seededHours } from '@/features/schedule/domain/services/seeded-hours';
export { ChangeWeek } from '@/features/schedule/domain/usecases/change-week';
