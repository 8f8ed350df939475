/**
 * A visit's `calendar_sequence` counts the changes to what a calendar shows of it (time, barber,
 * place, status), raised by the database itself on every such update, so whatever code moves or
 * cancels a visit, a calendar file made afterwards carries a higher SEQUENCE. A client's calendar
 * feed is reached by a token of which only the hash is kept; one feed per client.
 * One statement per entry: a function body holds semicolons of its own.
 */
export const calendarSchema: readonly string[] = [
  'ALTER TABLE bookings ADD COLUMN calendar_sequence integer NOT NULL DEFAULT 0',
  `CREATE FUNCTION bookings_calendar_sequence() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF NEW.start_at IS DISTINCT FROM OLD.start_at
        OR NEW.end_at IS DISTINCT FROM OLD.end_at
        OR NEW.staff_id IS DISTINCT FROM OLD.staff_id
        OR NEW.branch IS DISTINCT FROM OLD.branch
        OR NEW.address IS DISTINCT FROM OLD.address
        OR NEW.status IS DISTINCT FROM OLD.status THEN
       NEW.calendar_sequence := OLD.calendar_sequence + 1;
     ELSE
       NEW.calendar_sequence := OLD.calendar_sequence;
     END IF;
     RETURN NEW;
   END
   $$`,
  `CREATE TRIGGER bookings_calendar_sequence BEFORE UPDATE ON bookings
   FOR EACH ROW EXECUTE FUNCTION bookings_calendar_sequence()`,
  `CREATE TABLE calendar_feeds (
     user_id text PRIMARY KEY REFERENCES users (id),
     token_hash text NOT NULL UNIQUE,
     created_at timestamptz NOT NULL
   )`,
];
