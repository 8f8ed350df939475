/*
 * Wraps the front desk's shared schemas with servedSchema for the routes, and turns a client file
 * into its wire form.
 */
import * as desk from '@/api/desk-schemas';
import type { ClientFile } from '@/features/owner/domain/entities/client-file';
import { bookingJson } from './schemas';
import { servedSchema } from './served-schema';

// The shared wire schemas of the front desk, as the routes validate with them and describe them.
export const OwnerBookingSchema = servedSchema(desk.OwnerBookingSchema);
export const NoShowSchema = servedSchema(desk.NoShowSchema);
export const ClientQuerySchema = servedSchema(desk.ClientQuerySchema);
export const ClientMatchSchema = servedSchema(desk.ClientMatchSchema);
export const ClientFileSchema = servedSchema(desk.ClientFileSchema);
export const ClientNoteSchema = servedSchema(desk.ClientNoteSchema);

/**
 * Fields are named one by one, so a field added to ClientFile stays off the wire until it is
 * listed here. The counts and the total are copied from the file, not worked out from the two
 * lists.
 */
export const clientFileJson = (file: ClientFile): desk.ClientFileWire => ({
  userId: file.userId,
  name: file.name,
  phone: file.phone,
  note: file.note,
  upcoming: file.upcoming.map(bookingJson),
  past: file.past.map(bookingJson),
  visitCount: file.visitCount,
  cancellationCount: file.cancellationCount,
  noShowCount: file.noShowCount,
  totalSpent: file.totalSpent,
});
