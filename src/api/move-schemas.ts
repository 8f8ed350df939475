import { z } from 'zod/mini';
import { instant, requestText } from './common-schemas';
import { described } from './wire-schema';

/** A booking moved to another time (and member): by its client, or by the owner. */
export const MoveSchema = described(
  z.object({
    staffId: described(requestText(200, 1), {
      description: 'The member from now on; "any" (client only): anyone free then at the branch',
    }),
    start: instant,
    seenStart: z.optional(
      described(instant, {
        description: 'The start the mover was shown: 409 when the booking has moved since',
      }),
    ),
  }),
  { id: 'Move' },
);
export type MoveWire = z.input<typeof MoveSchema>;
