import { z } from 'zod/mini';
import { described } from './wire-schema';

/** Every refusal: the app's own text, shown to the user as it is. */
export const ErrorSchema = described(z.object({ message: z.string() }), {
  id: 'Error',
  example: { message: 'Sign in first.' },
});

/** An instant with its offset, as `Date.toISOString()` writes it. */
export const instant = described(z.iso.datetime({ offset: true }), {
  example: '2026-12-20T10:30:00.000Z',
});

/** Local midnight of a "YYYY-MM-DD" in the salon's time zone; null when there is no such day. */
export function dayOf(text: string): Date | null {
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

const dayText = 'Use a day as YYYY-MM-DD.';

/** A calendar day of the salon, "YYYY-MM-DD". */
export const calendarDay = described(
  z.string().check(
    z.regex(/^\d{4}-\d{2}-\d{2}$/, dayText),
    z.refine((text) => dayOf(text) !== null, dayText),
  ),
  { example: '2026-12-20' },
);

/**
 * Text a request carries, at most `max` characters (at least `min`). PostgreSQL stores no NUL
 * character, so one is refused as bad input rather than failing in the database.
 */
export const requestText = (max: number, min = 0) =>
  z.string().check(
    z.minLength(min),
    z.maxLength(max),
    z.refine((value) => !value.includes('\u0000'), 'Text cannot hold a NUL character.'),
  );

/** A record's id in a path. */
export const IdParamSchema = z.object({ id: requestText(200) });
