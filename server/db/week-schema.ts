/** The salon's week: each member's hours, their time off, and the days a branch is shut. */
export const weekSchema = `
CREATE TABLE work_hours (
  staff_id text NOT NULL REFERENCES staff (id),
  weekday smallint NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_minute integer NOT NULL,
  end_minute integer NOT NULL,
  branch text NOT NULL,
  PRIMARY KEY (staff_id, weekday, start_minute),
  CHECK (start_minute >= 0 AND start_minute < end_minute AND end_minute <= 1440),
  CHECK (start_minute % 15 = 0 AND end_minute % 15 = 0)
);

-- One row per period: a break on a day, days of leave, or a break every week.
CREATE TABLE time_off (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  staff_id text NOT NULL REFERENCES staff (id),
  kind text NOT NULL CHECK (kind IN ('break', 'leave', 'weekly')),
  first_day date,
  last_day date,
  weekday smallint CHECK (weekday BETWEEN 0 AND 6),
  start_minute integer,
  end_minute integer,
  note text NOT NULL DEFAULT '',
  CHECK (
    (kind = 'break' AND first_day IS NOT NULL AND last_day = first_day AND start_minute < end_minute)
    OR (kind = 'leave' AND first_day <= last_day)
    OR (kind = 'weekly' AND weekday IS NOT NULL AND start_minute < end_minute)
  )
);

CREATE INDEX time_off_staff ON time_off (staff_id);

-- A null branch shuts every branch.
CREATE TABLE closures (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  branch text,
  first_day date NOT NULL,
  last_day date NOT NULL CHECK (last_day >= first_day),
  reason text NOT NULL
);
`;
