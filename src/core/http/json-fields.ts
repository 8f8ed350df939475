import { UnreadableAnswer } from './http-failure';

const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The fields of one JSON object in a server answer, each read with its expected type. A missing or
 * mistyped field is an `UnreadableAnswer` naming it, never a record with a hole in it.
 */
export class JsonFields {
  private readonly record: Readonly<Record<string, unknown>>;
  private readonly what: string;

  private constructor(record: Readonly<Record<string, unknown>>, what: string) {
    this.record = record;
    this.what = what;
  }

  /** `what` names the object in errors ("booking", "service"). */
  static of(value: unknown, what: string): JsonFields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new UnreadableAnswer(`the ${what} is not an object`, 200);
    }
    return new JsonFields(value as Record<string, unknown>, what);
  }

  text(key: string): string {
    return this.check(key, (value): value is string => typeof value === 'string', 'text');
  }

  textOrNull(key: string): string | null {
    return this.orNull(key, () => this.text(key));
  }

  /** A finite number. */
  number(key: string): number {
    return this.check(
      key,
      (value): value is number => typeof value === 'number' && Number.isFinite(value),
      'a number',
    );
  }

  integer(key: string): number {
    return this.check(key, (value): value is number => Number.isInteger(value), 'a whole number');
  }

  flag(key: string): boolean {
    return this.check(
      key,
      (value): value is boolean => typeof value === 'boolean',
      'true or false',
    );
  }

  texts(key: string): string[] {
    return this.check(
      key,
      (value): value is string[] =>
        Array.isArray(value) && value.every((item) => typeof item === 'string'),
      'a list of texts',
    );
  }

  textsOrNull(key: string): string[] | null {
    return this.orNull(key, () => this.texts(key));
  }

  /** The field as it came, for a nested object or list read by its own reader. */
  value(key: string): unknown {
    return this.record[key];
  }

  /** One of the members of a string-literal union. */
  member<T extends string>(key: string, members: readonly T[]): T {
    return this.check(
      key,
      (value): value is T =>
        typeof value === 'string' && (members as readonly string[]).includes(value),
      `one of ${members.join(', ')}`,
    );
  }

  memberOrNull<T extends string>(key: string, members: readonly T[]): T | null {
    return this.orNull(key, () => this.member(key, members));
  }

  /** An ISO-8601 instant with its offset, as a `Date`. */
  instant(key: string): Date {
    const text = this.check(
      key,
      (value): value is string => typeof value === 'string' && isoInstant.test(value),
      'an ISO instant',
    );
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) this.fail(key, 'an ISO instant');
    return date;
  }

  instantOrNull(key: string): Date | null {
    return this.orNull(key, () => this.instant(key));
  }

  private check<T>(key: string, test: (value: unknown) => value is T, expected: string): T {
    const value = this.record[key];
    if (!test(value)) this.fail(key, expected);
    return value;
  }

  /** Null or absent both read as null: an optional field may be left out. */
  private orNull<T>(key: string, read: () => T): T | null {
    const value = this.record[key];
    return value === null || value === undefined ? null : read();
  }

  private fail(key: string, expected: string): never {
    throw new UnreadableAnswer(`${this.what}.${key} is not ${expected}`, 200);
  }
}

/** A JSON list read item by item; anything but a list is an `UnreadableAnswer`. */
export function jsonList<T>(value: unknown, what: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswer(`the ${what} list is not a list`, 200);
  return value.map(read);
}
