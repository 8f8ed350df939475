import { z } from 'zod/mini';
import { described } from './wire-schema';

/**
 * The data of an `event: booking` frame: what happened to which booking ("changed": the owner
 * marked a no-show or took it back).
 */
export const BookingChangeSchema = described(
  z.object({
    kind: z.enum(['created', 'cancelled', 'accepted', 'declined', 'moved', 'changed']),
    bookingId: z.string(),
  }),
  { id: 'BookingChange', example: { kind: 'created', bookingId: 'booking-48291' } },
);
export type BookingChangeWire = z.infer<typeof BookingChangeSchema>;

/** The data of an `event: service` frame: a service was added, edited or hidden. */
export const ServiceChangeSchema = described(
  z.object({ kind: z.literal('saved'), serviceId: z.string() }),
  { id: 'ServiceChange', example: { kind: 'saved', serviceId: 'beard-sculpt' } },
);
export type ServiceChangeWire = z.infer<typeof ServiceChangeSchema>;

/** The data of an `event: week` frame: a member's hours or time off, or a closure ("salon"). */
export const WeekChangeSchema = described(
  z.object({ kind: z.literal('changed'), staffId: z.string() }),
  { id: 'WeekChange', example: { kind: 'changed', staffId: 'lucan' } },
);
export type WeekChangeWire = z.infer<typeof WeekChangeSchema>;

/**
 * The data of an `event: slots` frame, sent to a client for another client's booking: some free
 * times changed. It carries nothing, so that nothing of that booking is given away.
 */
export const SlotsChangeSchema = described(z.object({}), { id: 'SlotsChange', example: {} });
export type SlotsChangeWire = z.infer<typeof SlotsChangeSchema>;
