import type { UseCase } from '@/core/usecase/use-case';
import type { Slot } from '@/features/bookings/domain/entities/slot';
import type { BookingRepository } from '@/features/bookings/domain/repositories/booking-repository';
import { SlotEngine } from '@/features/bookings/domain/services/slot-engine';
import type { CatalogRepository } from '@/features/catalog/domain/repositories/catalog-repository';
import type { ScheduleRepository } from '@/features/schedule/domain/repositories/schedule-repository';
import { workWindows } from '@/features/schedule/domain/services/work-windows';
import { anyStaff, type SlotsRequest } from './slots-request';

/**
 * The day's start times for a service. An unknown service, a member who does not perform it, a
 * past day, a day off or a closed day give an empty list; a hidden service still gets times
 * (only booking refuses it). With a branch, only the hours worked there count. The time of a
 * booking being moved counts as free: it is the one the move gives up.
 */
export class GetAvailableSlots implements UseCase<SlotsRequest, Slot[]> {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly bookings: BookingRepository,
    private readonly schedule: ScheduleRepository,
    private readonly clock: () => Date,
  ) {}

  async call(request: SlotsRequest): Promise<Slot[]> {
    const services = await this.catalog.fetchServices();
    const service = services.find((candidate) => candidate.id === request.serviceId);
    if (service === undefined) return [];
    const staff = await this.catalog.fetchStaff();
    const people = staff
      .filter((member) => member.serviceIds.includes(service.id))
      .sort((a, b) => b.rating - a.rating)
      .filter((member) => request.staffId === anyStaff || member.id === request.staffId);
    if (people.length === 0) return [];
    const week = await this.schedule.week(request.day);
    const lists: Slot[][] = [];
    for (const member of people) {
      const windows = workWindows(week, member.id, request.day).filter(
        (window) => request.branch === null || window.branch === request.branch,
      );
      if (windows.length === 0) continue;
      const booked = (await this.bookings.bookingsOfStaff(member.id, request.day)).filter(
        (booking) => booking.id !== request.movingBookingId,
      );
      lists.push(
        SlotEngine.forStaff(
          booked,
          request.day,
          service.duration,
          windows,
          this.clock(),
          member.id,
        ),
      );
    }
    return SlotEngine.merge(lists);
  }
}
